/*
 * Checks which About text is picked for a key, passing the raw lists through `lerConfiguracao`
 * first, so that malformed entries arrive as the app would read them.
 */
import { lerConfiguracao } from '../../config/esquemas';
import { textoSobre } from './textoSobre';

const orvel = { identificacao: 'vavazuzid', sobre: 'A Orvel FM\nnasceu em 1990.' };

test.each<[string, unknown, string]>([
  [
    'the entry of the key, line breaks kept',
    [{ identificacao: 'pifaroleb', sobre: 'Outra' }, orvel],
    orvel.sobre,
  ],
  [
    'the first of two entries',
    [orvel, { identificacao: 'vavazuzid', sobre: 'Segunda' }],
    orvel.sobre,
  ],
  ['other capitals are another key', [{ identificacao: 'VavazuzId', sobre: 'Maiúsculas' }], ''],
  ['an empty list', [], ''],
  ['no list', undefined, ''],
  ['entries of the wrong kind', [null, 'vavazuzid', { identificacao: 'vavazuzid', sobre: 7 }], ''],
])('%s', (_nome, sobres, texto) => {
  // A configuration without `sobres` counts as an empty list, which gives an empty text.
  const lidas = lerConfiguracao({ sobres })!.sobres ?? [];
  expect(textoSobre(lidas, 'vavazuzid')).toBe(texto);
});
