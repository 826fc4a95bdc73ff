import type { Radio } from '../../config/esquemas';
import { indexar, normalizar, radiosMostradas } from './busca';

const radios: Radio[] = [
  { identificacao: 'sumiquedo', titulo: 'Rádio São Miguel', textoDescricao: 'AM 1100' },
  { identificacao: 'nobaquiru', titulo: 'Rádio Querência', tags: 'nativista chimarrão' },
  { identificacao: 'vavazuzid', titulo: 'Rádio Orvel FM', textoDescricao: 'FM 99,3' },
  { titulo: 'Sem chave' },
];
const chaves = (lista: Radio[]) => lista.map((r) => r.identificacao ?? r.titulo);
const mostrar = (busca: string, favoritos = false, lista: string[] = []) =>
  chaves(radiosMostradas(indexar(radios), busca, favoritos, lista));

describe('the station search', () => {
  it.each([
    ['sao', ['sumiquedo']],
    ['SÃO', ['sumiquedo']],
    ['São', ['sumiquedo']],
    ['chimarrao', ['nobaquiru']],
    ['99,3', ['vavazuzid']],
    ['VAVA', ['vavazuzid']],
    ['rádio', ['sumiquedo', 'nobaquiru', 'vavazuzid']],
    ['', ['sumiquedo', 'nobaquiru', 'vavazuzid', 'Sem chave']],
    ['nada disso', []],
  ])('%p lists %j', (busca, esperado) => {
    expect(mostrar(busca)).toEqual(esperado);
  });

  it('with favourites on, hides favourites that do not match and matches that are not favourites', () => {
    expect(mostrar('rádio', true, ['vavazuzid', 'outra'])).toEqual(['vavazuzid']);
    expect(mostrar('sao', true, ['vavazuzid'])).toEqual([]);
    expect(mostrar('', true, [])).toEqual([]);
  });

  it.each([
    [null, ''],
    [42, '42'],
    ['Ação', 'acao'],
  ])('normalises %p as %p', (valor, esperado) => {
    expect(normalizar(valor)).toBe(esperado);
  });
});
