/*
 * Checks the sign-in page addresses by reading the query back as a page would.
 */
import { registrationAddress, whatsappSignInAddress } from './signInPages';

it('the registration page receives every value exactly; the WhatsApp page has no query', () => {
  const values = {
    registeredBy: 'GOOGLE',
    email: 'a+b@gmail.test',
    displayName: 'Calon Wali & Keluarga #1 = ç',
  };
  const address = registrationAddress(values.registeredBy, values.email, values.displayName);
  expect(address.startsWith('http://127.0.0.1:4101/register?registeredBy=GOOGLE&email=')).toBe(true);
  // A raw '#' would cut the query off there, and an unencoded '+' would be read back as a blank.
  expect(address).not.toMatch(/sessionId| |#/);
  expect(Object.fromEntries(new URL(address).searchParams)).toEqual(values);
  expect(whatsappSignInAddress()).toBe('http://127.0.0.1:4101/login_whatsapp');
});
