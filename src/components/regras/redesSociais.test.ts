import { lerConfiguracao } from '../../config/esquemas';
import {
  entradasMostradas,
  iconeDaRede,
  iconesDoBotao,
  ladoDoIcone,
  linkParaTentar,
  linkPermitido,
  rotuloDaRede,
  tamanhoIconeBotao,
} from './redesSociais';

const facebook = { facebook: 'https://facebook.com/orvel' };
const instagram = { instagram: 'https://instagram.com/orvel' };
const twitter = { twitter: 'https://twitter.com/orvel' };
const youtube = { youtube: 'https://youtube.com/orvel' };
const tiktok = { tiktok: 'https://tiktok.com/@orvel' };
const facebookID = { facebookID: 'fb://page/123' };

/** A station's list of networks as the configuration's reading leaves it. */
const lida = (lista: unknown) =>
  lerConfiguracao({ radios: [{ identificacao: 'a', redesSociais: lista }] })!.radios![0]
    .redesSociais;
const icones = (lista: unknown) =>
  lerConfiguracao({ iconesRedesSociais: lista })!.iconesRedesSociais!;
const chaves = (lista: unknown) => entradasMostradas(lida(lista)).map((e) => e.chave);

describe('the shown entries and the button', () => {
  it.each([
    ['facebook and its app link', [facebook, facebookID], ['facebook'], 1, 42],
    ['app link first', [facebookID, facebook], ['facebook'], 1, 42],
    [
      'five networks',
      [facebook, instagram, twitter, youtube, tiktok],
      ['facebook', 'instagram', 'twitter', 'youtube', 'tiktok'],
      4,
      24,
    ],
    ['two networks', [facebook, instagram], ['facebook', 'instagram'], 2, 42],
    ['three networks', [facebook, instagram, twitter], ['facebook', 'instagram', 'twitter'], 3, 24],
    ['an empty list', [], [], 0, 24],
    ['no list at all', undefined, [], 0, 24],
  ])('%s', (_caso, lista, linhas, icones, tamanho) => {
    expect(chaves(lista)).toEqual(linhas);
    expect(iconesDoBotao(lida(lista), [])).toHaveLength(icones);
    expect(tamanhoIconeBotao(lida(lista))).toBe(tamanho);
  });

  it('passes over entries it cannot show', () => {
    const lista = [null, {}, [], 'facebook', { instagram: 7 }, { instagram: null }, twitter];
    expect(chaves(lista)).toEqual(['twitter']);
    // Entries that are no network do not count for the size either.
    expect(tamanhoIconeBotao(lida([null, twitter, facebook]))).toBe(42);
  });

  it('names a network by its key, first letter upper-cased', () => {
    expect(
      entradasMostradas([facebook, { linkedIn: 'https://l.in' }]).map((e) => e.rotulo),
    ).toEqual(['Facebook', 'LinkedIn']);
    expect(rotuloDaRede('')).toBe('');
  });
});

describe('the icon of a network', () => {
  const registros = icones([
    { facebook: 'https://i/fb1.png', instagram: 'https://i/ig.png' },
    { facebook: 'https://i/fb2.png' },
    { twitter: 42 },
  ]);

  it.each([
    ['the later record wins', 'facebook', 'https://i/fb2.png'],
    ['found in an earlier record', 'instagram', 'https://i/ig.png'],
    ['named by no record', 'youtube', undefined],
    ['not a text', 'twitter', undefined],
  ])('%s', (_caso, chave, icone) => {
    expect(iconeDaRede(chave, registros)).toBe(icone);
  });

  it.each([[null], [[null, 'x', []]], [{ facebook: 'https://i/fb.png' }]])(
    'none from icon lists of the wrong kind (%p)',
    (lista) => {
      expect(iconeDaRede('facebook', icones(lista))).toBeUndefined();
    },
  );
});

describe('the link a tap tries', () => {
  it.each([
    ['facebook with its app link', facebook, [facebook, facebookID], 'fb://page/123'],
    ['facebook without one', facebook, [facebook, instagram], 'https://facebook.com/orvel'],
    ['a numeric app link as decimal text', facebook, [facebook, { facebookID: 123456 }], '123456'],
    [
      'the first of two app links',
      facebook,
      [{ facebookID: 'fb://page/1' }, facebook, { facebookID: 'fb://page/2' }],
      'fb://page/1',
    ],
    [
      'an app link of the wrong kind',
      facebook,
      [facebook, { facebookID: null }],
      facebook.facebook,
    ],
    [
      'another network ignores the app link',
      instagram,
      [instagram, facebookID],
      instagram.instagram,
    ],
    ['a numeric page URL', { instagram: 5 }, [], undefined],
  ])('%s', (_caso, entrada, lista, link) => {
    expect(linkParaTentar(entrada, lida(lista))).toBe(link);
  });
});

describe('linkPermitido', () => {
  it.each([
    ['https://facebook.com/orvel', true],
    ['http://orvel.com.br', true],
    ['HTTPS://FACEBOOK.COM/orvel', true],
    ['fb://page/123', true],
    ['whatsapp://send?phone=5551999999999', true],
    ['intent://page/123#Intent;scheme=fb;package=com.facebook.katana;end', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['\u0000javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///data/data/app/secret', false],
    ['tel:+5551999999999', false],
    [' https://facebook.com/orvel', true],
    ['https://facebook.com/orvel\n', true],
    ['\n\t https://facebook.com/orvel \r\n', true],
    ['https://face\nbook.com/orvel', false],
    ['   ', false],
    ['//facebook.com/orvel', false],
    ['facebook.com/orvel', false],
    ['123456', false],
    ['', false],
    [undefined, false],
  ])('%p → %p', (url, permitido) => {
    expect(linkPermitido(url)).toBe(permitido);
  });
});

describe('the side of the icons in the button', () => {
  it.each([
    ['one icon keeps its large size', 42, 1, 42],
    ['two large icons shrink to fit side by side', 42, 2, 28],
    ['three small icons keep their size', 24, 3, 24],
    ['four small icons keep their size', 24, 4, 24],
    ['on a wider phone the limit grows with the square', 42 * 1.5, 2, 66 * 0.75 - 5],
  ])('%s', (_caso, tamanho, quantos, lado) => {
    expect(ladoDoIcone(tamanho, quantos, tamanho === 42 * 1.5 ? 66 * 1.5 : 66)).toBeCloseTo(lado);
  });

  it.each([1, 2, 3, 4])('%i icons with their margins lie inside the square', (quantos) => {
    const lado = ladoDoIcone(42, quantos, 66);
    const porLinha = quantos > 1 ? 2 : 1;
    const linhas = Math.ceil(quantos / porLinha);
    expect(porLinha * (lado + 5)).toBeLessThanOrEqual(66);
    expect(linhas * (lado + 5)).toBeLessThanOrEqual(66);
  });
});
