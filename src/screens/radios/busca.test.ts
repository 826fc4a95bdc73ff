import { lerConfiguracao, type Radio } from '../../config/esquemas';
import { buscar, indexar, normalizar, posicoesMostradas, radiosMostradas } from './busca';

const radios: Radio[] = [
  { identificacao: 'sumiquedo', titulo: 'Rádio São Miguel', textoDescricao: 'AM 1100' },
  { identificacao: 'nobaquiru', titulo: 'Rádio Querência', tags: 'nativista chimarrão' },
  { identificacao: 'vavazuzid', titulo: 'Rádio Orvel FM', textoDescricao: 'FM 99,3' },
  { identificacao: 'lipotaver' },
];
const chaves = (lista: Radio[]) => lista.map((r) => r.identificacao);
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
    ['', ['sumiquedo', 'nobaquiru', 'vavazuzid', 'lipotaver']],
    ['nada disso', []],
    // The fields are searched one by one: a text never matches across two of them.
    ['miguel\u0000am', []],
    ['fm\u0000', []],
    ['miguel am', []],
  ])('%p lists %j', (busca, esperado) => {
    expect(mostrar(busca)).toEqual(esperado);
  });

  it('with favourites on, hides favourites that do not match and matches that are not favourites', () => {
    expect(mostrar('rádio', true, ['vavazuzid', 'outra'])).toEqual(['vavazuzid']);
    expect(mostrar('sao', true, ['vavazuzid'])).toEqual([]);
    expect(mostrar('', true, [])).toEqual([]);
  });

  it.each([
    [undefined, ''],
    ['Ação', 'acao'],
    ['ÀÉÎÕÜ ç', 'aeiou c'],
    ['\u212a', 'k'],
  ])('normalises %p as %p', (valor, esperado) => {
    expect(normalizar(valor)).toBe(esperado);
  });

  it('reads fields of the wrong kind and entries that are no station as empty', () => {
    // As the configuration's reading leaves them.
    const estranhas = lerConfiguracao({
      radios: [null, 42, { identificacao: 'x1', titulo: ['Rádio'], tags: 'rara' }],
    })!.radios!;
    expect(radiosMostradas(indexar(estranhas), 'r', false, [])).toEqual([estranhas[0]]);
    expect(radiosMostradas(indexar(estranhas), '', false, [])).toEqual(estranhas);
  });
});

describe('the search index', () => {
  it('is worked out once per station list', () => {
    expect(indexar(radios)).toBe(indexar(radios));
    expect(indexar([...radios])).not.toBe(indexar(radios));
  });

  it('gives every station a key of its own: by its identificacao, a repeated one by its place', () => {
    const lista: Radio[] = [
      { identificacao: 'a' },
      { identificacao: 'b' },
      { identificacao: 'a' },
      { identificacao: 'b' },
      { identificacao: 'c' },
    ];
    expect(indexar(lista).chaves).toEqual(['r:a', 'r:b', 'p:2', 'p:3', 'r:c']);
  });

  // Typing on looks only at the stations the shorter text matched; any other change looks at all.
  it.each([
    ['rá', 'rádio s'],
    ['r', 'ra'],
    ['', 'fm'],
    ['sao', 'sa'],
    ['sao', 'fm'],
    ['FM', 'fm 9'],
  ])('after %p, %p lists what a fresh search lists', (antes, depois) => {
    const indice = indexar(radios);
    const continuada = buscar(indice, depois, buscar(indice, antes));
    expect(continuada.posicoes).toEqual(buscar(indice, depois).posicoes);
  });

  it('keeps the same list of places while the stations shown stay the same', () => {
    const indice = indexar(radios);
    const antes = buscar(indice, 'rád');
    expect(buscar(indice, 'rádio ', antes).posicoes).toBe(antes.posicoes);
    expect(buscar(indice, 'rádio s', antes).posicoes).toEqual([0]);
    expect(buscar(indice, '').posicoes).toBe(buscar(indice, '').posicoes);
  });

  it('does not narrow from the result of another station list', () => {
    const outra = indexar([{ identificacao: 'nova', titulo: 'Rádio Nova' }]);
    const indice = indexar(radios);
    expect(buscar(indice, 'rádio', buscar(outra, 'rá')).posicoes).toEqual([0, 1, 2]);
  });

  it('filters the favourites by exact keys, in the order of the list', () => {
    const resultado = buscar(indexar(radios), '');
    expect(posicoesMostradas(resultado, true, ['vavazuzid', 'sumiquedo', 'VAVAZUZID'])).toEqual([
      0, 2,
    ]);
    expect(posicoesMostradas(resultado, false, [])).toEqual([0, 1, 2, 3]);
  });
});
