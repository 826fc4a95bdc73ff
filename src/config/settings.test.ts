import { documentUrl, readSettings } from './settings';

describe('documentUrl', () => {
  it.each([
    ['https://app.example.com.br', 'https://app.example.com.br/grade.php'],
    ['https://app.example.com.br/', 'https://app.example.com.br/grade.php'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/grade.php'],
    ['http://localhost:3000', 'http://localhost:3000/grade.php'],
    ['http://[::1]:8080', 'http://[::1]:8080/grade.php'],
    ['http://app.example.com.br', null],
    ['http://192.168.0.10:8080', null],
    ['http://127.0.0.1.example.com', null],
    ['ftp://127.0.0.1', null],
    ['não é endereço', null],
  ])('%s → %s', (server, expected) => {
    expect(documentUrl(server, '/grade.php')).toBe(expected);
  });
});

test("the push server is the page's origin and the key is asked of it when the build names none", () => {
  expect(readSettings()).toMatchObject({
    servidorPush: 'http://127.0.0.1:8080',
    chavePublicaVapid: undefined,
  });
});
