import { lerConfiguracao } from '../config/esquemas';
import {
  entradasMostradas,
  iconeDaRede,
  iconesDoBotao,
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
  lerConfiguracao({ radios: [{ redesSociais: lista }] })!.radios![0].redesSociais;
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
    [' https://facebook.com/orvel', false],
    ['https://facebook.com/orvel\n', false],
    ['//facebook.com/orvel', false],
    ['facebook.com/orvel', false],
    ['123456', false],
    ['', false],
    [undefined, false],
  ])('%p → %p', (url, permitido) => {
    expect(linkPermitido(url)).toBe(permitido);
  });
});
