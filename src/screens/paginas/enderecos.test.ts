/*
 * Checks the choice between a route's link and the configured one, and the list of hosts drawn
 * from the network's links.
 */
import { escolherUrl, hostsDaRede } from './enderecos';

const configurado = 'http://127.0.0.1:8080/paginas/portal';

// Only a missing link falls back; the empty and the space-led texts come through unchanged.
test.each([
  ['no params', undefined, configurado],
  ['params without link', {}, configurado],
  ['link undefined (removed)', { link: undefined }, configurado],
  ['a link', { link: 'https://outro.com/a' }, 'https://outro.com/a'],
  ['an empty link', { link: '' }, ''],
  ['a link with a leading space', { link: ' https://site.com' }, ' https://site.com'],
])('escolherUrl with %s', (_caso, params, esperado) => {
  expect(escolherUrl(params, configurado)).toBe(esperado);
});

// Ports and paths are dropped and capitals lowered, so the two local addresses count as one host.
it('hostsDaRede keeps each valid host once and skips empty or invalid links', () => {
  expect(
    hostsDaRede([
      'http://127.0.0.1:8080/paginas/portal',
      'http://127.0.0.1:8080/paginas/site/orvel',
      '',
      undefined,
      'javascript:alert(1)',
      'https://WWW.RedeTavra.com.br/',
    ]),
  ).toEqual(['127.0.0.1', 'www.redetavra.com.br']);
});
