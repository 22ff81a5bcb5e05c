/*
 * Checks isOpenable against a table of addresses, then the declared scheme list itself, so that
 * neither can start to admit a refused scheme unnoticed.
 */
import LINK_SCHEMES from '../../../plugins/linkSchemes.json';
import { isOpenable } from './openableUrl';

describe('addresses the web device opens', () => {
  // The rows in mixed or upper case pin that a scheme's case changes nothing, and the last that
  // text which is no address gives false instead of throwing.
  it.each([
    ['https://sekolah.example/bayar', true],
    ['http://127.0.0.1:4103/', true],
    ['mailto:tu@sekolah.example', true],
    ['TEL:+62215550123', true],
    ['whatsapp://send?phone=62811', true],
    ['gojek://gopay/merchanttransfer?tref=1', true],
    ['market://details?id=id.tamvira.app', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['blob:http://127.0.0.1:8081/1', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['not a url', false],
  ])('%s → %s', (url, ok) => expect(isOpenable(url)).toBe(ok));

  it('are the schemes the manifest declares, and refused ones are not among them', () => {
    expect(LINK_SCHEMES).toEqual(expect.arrayContaining(['https', 'mailto', 'tel', 'whatsapp']));
    // arrayContaining allows further entries, so the refused schemes need their own check.
    for (const never of ['javascript', 'data', 'file', 'intent']) expect(LINK_SCHEMES).not.toContain(never);
  });
});
