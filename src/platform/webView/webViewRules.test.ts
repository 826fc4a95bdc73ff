import { eGoBack, hostDaUrl, sandboxDoQuadro, scriptPermitido, urlPermitida } from './webViewRules';

test.each([
  ['http://127.0.0.1:8080/paginas/portal', 'http://127.0.0.1:8080/paginas/portal'],
  ['  https://www.redetavra.com.br  ', 'https://www.redetavra.com.br'],
  ['HTTPS://Example.com?q=1', 'HTTPS://Example.com?q=1'],
  ['', null],
  ['   ', null],
  ['javascript:alert(1)', null],
  ['file:///etc/passwd', null],
  ['data:text/html,<b>x</b>', null],
  ['intent://abc#Intent;end', null],
  ['about:blank', null],
  ['http://', null],
  ['www.redetavra.com.br', null],
])('urlPermitida(%j) = %j', (url, esperado) => {
  expect(urlPermitida(url)).toBe(esperado);
});

test.each([
  ['goBack', true],
  ['GoBack', false],
  ['goback', false],
  ['goBack ', false],
  [' goBack', false],
  ['', false],
  [{ data: 'goBack' }, false],
  [undefined, false],
])('eGoBack(%j) = %j', (mensagem, esperado) => {
  expect(eGoBack(mensagem)).toBe(esperado);
});

test.each([
  ['https://WWW.RedeTavra.com.br/x', 'www.redetavra.com.br'],
  ['http://127.0.0.1:8080/paginas', '127.0.0.1'],
  ['http://user:pw@site.com/', 'site.com'],
  ['http://rede.com@outro.com/', 'outro.com'],
  ['http://outro.com\\@rede.com/', 'outro.com'],
  ['http://re\tde.com/', 'rede.com'],
  ['http://[::1]:80/', '[::1]'],
  ['ftp://rede.com/', null],
  ['http://rede..com/', null],
  ['http://%72ede.com/', null],
  ['nada', null],
])('hostDaUrl(%j) = %j', (url, esperado) => {
  expect(hostDaUrl(url)).toBe(esperado);
});

const hosts = ['www.redetavra.com.br', '127.0.0.1'];
test.each([
  ['https://www.redetavra.com.br/noticia', true],
  ['http://127.0.0.1:4000/paginas/portal', true],
  ['https://redetavra.com.br/', false],
  ['https://www.redetavra.com.br.outro.com/', false],
  ['https://outro.com/?www.redetavra.com.br', false],
  ['http://www.redetavra.com.br@outro.com/', false],
  ['about:blank', false],
])('scriptPermitido(%j) = %j', (url, esperado) => {
  expect(scriptPermitido(url, hosts)).toBe(esperado);
});

const APP = 'http://127.0.0.1:8080';
const PROPRIA = 'allow-scripts allow-forms allow-popups';
const OUTRA = 'allow-scripts allow-forms allow-popups allow-same-origin';
test.each([
  ['http://127.0.0.1:8081/paginas/portal', OUTRA],
  ['https://www.redetavra.com.br/', OUTRA],
  ['http://localhost:8080/', OUTRA],
  ['https://127.0.0.1:8080/', OUTRA],
  ['http://127.0.0.1:8080/paginas/portal', PROPRIA],
  ['HTTP://127.0.0.1:8080/x', PROPRIA],
  ['http://127.0.0.1:8080', PROPRIA],
  ['http://0x7f.0.0.1:8080/', PROPRIA],
  ['http://user:pw@127.0.0.1:8080/', PROPRIA],
  ['http://127.0.0.1:80/', OUTRA],
  ['about:blank', PROPRIA],
  ['data:text/html,<b>x</b>', PROPRIA],
  ['nada', PROPRIA],
  [null, PROPRIA],
])('sandboxDoQuadro(%j) = %j', (url, esperado) => {
  expect(sandboxDoQuadro(url, APP)).toBe(esperado);
});

test('a page of an app on the default port is its own origin too', () => {
  expect(sandboxDoQuadro('http://app.exemplo.com.br/radios', 'http://app.exemplo.com.br')).toBe(
    PROPRIA,
  );
  expect(sandboxDoQuadro('http://app.exemplo.com.br:80/', 'http://app.exemplo.com.br')).toBe(
    PROPRIA,
  );
});
