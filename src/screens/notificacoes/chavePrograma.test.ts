/*
 * Pins down how a programme name becomes its push key, character by character.
 */
import { chavePrograma, slugify } from './chavePrograma';

// Underscores turn into hyphens before white space turns into underscores, so the two stay
// distinct. `ÿ` is not in the table and keeps its accent; upper-casing makes `ß` into `SS`.
test.each([
  ['Café com Notícias', 'CAFE_COM_NOTICIAS'],
  ['Show da Manhã', 'SHOW_DA_MANHA'],
  ['Jornal_do_Meio-Dia', 'JORNAL-DO-MEIO-DIA'],
  ['Bom  Dia', 'BOM__DIA'],
  ['Bom\u00a0Dia\tRS\n', 'BOM_DIA_RS_'],
  ['Ação Ñandu Über', 'ACAO_NANDU_UBER'],
  ['Señor ÿ ß', 'SENOR_Ÿ_SS'],
])('%s → %s', (nome, chave) => {
  expect(chavePrograma(nome)).toBe(chave);
});

test('Café and CAFÉ share one key', () => {
  expect(chavePrograma('CAFÉ')).toBe(chavePrograma('Café'));
});

test('slugify keeps the case and the spaces, only replaces the table letters', () => {
  expect(slugify('Jornal_da Manhã ÀÉÍÓÚÇ')).toBe('Jornal-da Manha aeiouc');
});
