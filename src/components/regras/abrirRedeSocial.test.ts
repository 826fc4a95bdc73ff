import { linksFake } from '../../platform/links/fake';
import { abrirRedeSocial } from './abrirRedeSocial';

const PAGINA = 'https://facebook.com/orvel';
const APLICATIVO = 'fb://page/123';
const facebook = { facebook: PAGINA };

beforeEach(() => linksFake.reset());

describe('a tap on a network opens', () => {
  it.each([
    ['the app link the system can open', [facebook, { facebookID: APLICATIVO }], true, APLICATIVO],
    ['the page when it cannot', [facebook, { facebookID: APLICATIVO }], false, PAGINA],
    ['the page without an app link, even if it could', [facebook], true, PAGINA],
    ['the page when the app link is a bare number', [facebook, { facebookID: 123 }], true, PAGINA],
    [
      'the page when the app link is a script',
      [facebook, { facebookID: 'javascript:x()' }],
      true,
      PAGINA,
    ],
  ])('%s', async (_caso, lista, podeAbrir, aberto) => {
    linksFake.setCanOpen(APLICATIVO, podeAbrir);
    linksFake.setCanOpen(PAGINA, podeAbrir);
    linksFake.setCanOpen('123', podeAbrir);
    linksFake.setCanOpen('javascript:x()', podeAbrir);
    await abrirRedeSocial(facebook, lista);
    expect(linksFake.opened).toEqual([aberto]);
  });

  it.each([
    ['a blank in front', ' https://instagram.com/orvel'],
    ['a line break after it', 'https://instagram.com/orvel\n'],
  ])('a page whose link has %s, without it', async (_caso, link) => {
    const instagram = { instagram: link };
    await abrirRedeSocial(instagram, [instagram]);
    expect(linksFake.opened).toEqual(['https://instagram.com/orvel']);
  });

  it('another network its value, without asking', async () => {
    const instagram = { instagram: 'https://instagram.com/orvel' };
    await abrirRedeSocial(instagram, [instagram, { facebookID: APLICATIVO }]);
    expect(linksFake.opened).toEqual(['https://instagram.com/orvel']);
    expect(linksFake.queried).toEqual([]);
  });
});

describe('a tap opens nothing', () => {
  it.each([
    ['for a script link', { instagram: 'javascript:alert(1)' }],
    ['for a script link with a blank in front', { instagram: ' javascript:alert(1)' }],
    ['for a data link', { instagram: 'data:text/html,<b>x</b>' }],
    ['for a number', { instagram: 42 }],
  ])('%s', async (_caso, entrada) => {
    await abrirRedeSocial(entrada, [entrada]);
    expect(linksFake.openCalls).toEqual([]);
  });

  it('and reports nothing when the system cannot open the page', async () => {
    linksFake.failOpen();
    await expect(abrirRedeSocial(facebook, [facebook])).resolves.toBeUndefined();
    expect(linksFake.openCalls).toEqual([PAGINA]);
  });
});
