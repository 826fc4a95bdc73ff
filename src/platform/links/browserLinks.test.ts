import { createBrowserLinks, type LinkWindow } from './browserLinks';

function fakeWindow() {
  const win = { open: jest.fn(), location: { assign: jest.fn() } } satisfies LinkWindow;
  return { win, links: createBrowserLinks(() => win) };
}

test.each([
  ['https://www.facebook.com/radioorvel', true],
  ['http://orvel.example/', true],
  ['fb://page/123456789', false],
  ['whatsapp://send?phone=5511999999999', false],
  ['javascript:alert(1)', false],
  ['não é um link', false],
])('canOpen(%j) answers %p', async (url, answer) => {
  await expect(fakeWindow().links.canOpen(url)).resolves.toBe(answer);
});

test('a web page opens in a new tab that cannot reach back into the app', async () => {
  const { win, links } = fakeWindow();
  await links.open('https://www.instagram.com/orvel');
  expect(win.open).toHaveBeenCalledWith(
    'https://www.instagram.com/orvel',
    '_blank',
    'noopener,noreferrer',
  );
  expect(win.location.assign).not.toHaveBeenCalled();
});

test.each(['whatsapp://send?phone=5511999999999', 'fb://page/123', 'tel:+5511999999999'])(
  'the app link %j is handed to the system through the location',
  async (url) => {
    const { win, links } = fakeWindow();
    await links.open(url);
    expect(win.location.assign).toHaveBeenCalledWith(url);
    expect(win.open).not.toHaveBeenCalled();
  },
);

test.each([' javascript:alert(1)', 'java\nscript:alert(1)', 'data:text/html,x', 'file:///x', ''])(
  '%j is refused and nothing opens',
  async (url) => {
    const { win, links } = fakeWindow();
    await expect(links.open(url)).rejects.toThrow('Não foi possível abrir o link.');
    expect(win.open).not.toHaveBeenCalled();
    expect(win.location.assign).not.toHaveBeenCalled();
  },
);
