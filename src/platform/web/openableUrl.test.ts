import { isOpenable } from './openableUrl';

describe('addresses the web opener refuses', () => {
  it.each([
    ['https://sekolah.example/bayar', true],
    ['http://127.0.0.1:4103/', true],
    ['mailto:tu@sekolah.example', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['blob:http://127.0.0.1:8081/1', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s → %s', (url, ok) => expect(isOpenable(url)).toBe(ok));
});
