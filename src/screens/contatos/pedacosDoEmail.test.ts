import { pedacosDoEmail } from './pedacosDoEmail';

test.each([
  [
    'atendimento.comercial@redetavra.com.br',
    ['atendimento.', 'comercial@', 'redetavra.', 'com.', 'br'],
  ],
  ['sp@redetavra-sul.com.br', ['sp@', 'redetavra-sul.', 'com.', 'br']],
  ['a..b@c', ['a.', '.', 'b@', 'c']],
  // Not an address: as it is.
  ['Av. Paulista, 2.200, São Paulo', ['Av. Paulista, 2.200, São Paulo']],
  ['(51) 3710-9930', ['(51) 3710-9930']],
  ['a@b@c', ['a@b@c']],
  ['', ['']],
])('%j', (texto, pedacos) => {
  expect(pedacosDoEmail(texto)).toEqual(pedacos);
  expect(pedacosDoEmail(texto).join('')).toBe(texto);
});
