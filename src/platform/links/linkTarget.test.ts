import { linkTarget } from './linkTarget';

test.each([
  ['https://www.facebook.com/radioorvel', 'web'],
  ['http://orvel.example/site', 'web'],
  ['HTTPS://WWW.INSTAGRAM.COM/orvel', 'web'],
  ['  https://orvel.example/  ', 'web'],
  ['whatsapp://send?phone=5511999999999', 'app'],
  ['fb://page/123456789', 'app'],
  ['FB://page/123456789', 'app'],
  ['intent://scan/#Intent;scheme=zxing;package=com.example;end', 'app'],
  ['mailto:contato@orvel.example', 'app'],
  ['tel:+5511999999999', 'app'],
])('%j may be opened as a %s link', (url, kind) => {
  expect(linkTarget(url)?.kind).toBe(kind);
});

test.each([
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  ' javascript:alert(1)',
  '\u0000javascript:alert(1)',
  '\u001fjavascript:alert(1)',
  'java\nscript:alert(1)',
  'java\tscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'vbscript:msgbox(1)',
  'blob:https://orvel.example/0b7e',
  'content://contacts/people',
  'ftp://orvel.example/',
  'www.facebook.com/radioorvel',
  '/pagina',
  '123456789',
  '',
  'http://',
])('%j is never opened', (url) => {
  expect(linkTarget(url)).toBeNull();
});

test.each([undefined, null, 42, {}])('a value that is no text (%p) is refused', (value) => {
  expect(linkTarget(value)).toBeNull();
});

test('the link to open is the parsed one, free of the whitespace that parsing drops', () => {
  expect(linkTarget(' https://orvel.example/a\tb')?.href).toBe('https://orvel.example/ab');
});
