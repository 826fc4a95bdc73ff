import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ARQUIVOS_DAS_FONTES, FONTES_DA_PRIMEIRA_TELA } from '../src/theme/arquivosDasFontes';
import { expect, storedState, test } from './fixtures';

type Familia = keyof typeof ARQUIVOS_DAS_FONTES;
const FAMILIAS = Object.keys(ARQUIVOS_DAS_FONTES) as Familia[];
const sorted = (values: Iterable<string>) => [...values].sort();

/** The family a font file is the face of, by its name ("…/Roboto_900Black.<hash>.woff2"). */
function familiaDoArquivo(url: string): string {
  const nome = new URL(url, 'http://app/').pathname.split('/').at(-1)!;
  const familia = FAMILIAS.find((f) => nome.startsWith(`${ARQUIVOS_DAS_FONTES[f]}.`));
  return familia ?? `not one of the app's fonts: ${nome}`;
}

/** Every font file the page asks for, in order; and when each was asked for, in page time. */
function fontRequests(page: Page) {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(request.url())) {
      urls.push(new URL(request.url()).pathname);
    }
  });
  return urls;
}

/** The characters of `texto` that the face does not draw, each family's in its own list. */
function semFace(page: Page, familias: readonly string[], texto: string) {
  return page.evaluate(
    ({ familias, texto }) => {
      const contexto = document.createElement('canvas').getContext('2d')!;
      const largura = (caractere: string, fonte: string) => {
        contexto.font = fonte;
        return contexto.measureText(caractere).width;
      };
      // A face draws a character when it is as wide with either of two unlike fallbacks behind
      // the face: a character the face lacks is drawn by the fallback.
      return Object.fromEntries(
        familias.map((familia) => [
          familia,
          [...new Set(texto.replace(/\s/g, ''))].filter(
            (caractere) =>
              largura(caractere, `40px "${familia}", monospace`) !==
              largura(caractere, `40px "${familia}", serif`),
          ),
        ]),
      );
    },
    { familias, texto },
  );
}

/** Each text on the screen set in one of the app's fonts, with its family. */
function textosNasFontes(page: Page) {
  return page.evaluate((familias) => {
    const textos: { familia: string; texto: string }[] = [];
    for (const elemento of document.querySelectorAll<HTMLElement>('#root *')) {
      const texto = [...elemento.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (!texto) continue;
      const caixa = elemento.getBoundingClientRect();
      const naTela =
        caixa.width > 0 &&
        caixa.height > 0 &&
        caixa.bottom > 0 &&
        caixa.right > 0 &&
        caixa.top < innerHeight &&
        caixa.left < innerWidth;
      const familia = getComputedStyle(elemento)
        .fontFamily.split(',')[0]
        .trim()
        .replace(/^"|"$/g, '');
      if (naTela && familias.includes(familia)) textos.push({ familia, texto });
    }
    return textos;
  }, FAMILIAS as string[]);
}

/** Portuguese as the network's documents write it, and the punctuation and signs they use. */
const TEXTO_DA_REDE =
  'Programação Manhã Ñandú Œuvre ÁÂÃÀÇÉÊÍÓÔÕÚÜ áâãàçéêíóôõúü ºª – — “” ‘’ … • € ™ ¿¡ Ł ő ž';

/** The page's font faces: each family's state and how it shows text while its file is coming. */
const faces = (page: Page) =>
  page.evaluate(() =>
    [...document.fonts].map(({ family, status, display }) => ({ family, status, display })),
  );

const preloads = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].map(
      (link) => new URL(link.href).pathname,
    ),
  );

test('the now-playing screen is drawn in the app’s fonts from WOFF2 files, and the page preloads only its faces', async ({
  page,
  demo,
}) => {
  const pedidas = fontRequests(page);
  await page.goto(demo.url);
  await expect(page.getByRole('button', { name: /^(Pausar|Play)$/ })).toBeVisible();
  // The programme's line shows a second after the screen opens.
  await expect
    .poll(async () => sorted(new Set((await textosNasFontes(page)).map((t) => t.familia))))
    .toEqual(sorted(FONTES_DA_PRIMEIRA_TELA));

  // Each face draws the screen's texts itself, and the network's texts too.
  const textos = await textosNasFontes(page);
  for (const { familia, texto } of textos) {
    expect(await semFace(page, [familia], `${texto} ${TEXTO_DA_REDE}`)).toEqual({ [familia]: [] });
  }

  // The page asks for exactly the first screen's faces ahead of the app; the file itself names
  // no font: the start-up script asks for them when it may.
  expect(sorted((await preloads(page)).map(familiaDoArquivo))).toEqual(
    sorted(FONTES_DA_PRIMEIRA_TELA),
  );
  const html = readFileSync(join(process.cwd(), 'dist', 'index.html'), 'utf8');
  expect(html).not.toMatch(/<link[^>]*\bas="font"/);

  // Every face is declared to swap in, never to hold its text unseen; the first screen's are in.
  const declaradas = await faces(page);
  expect(sorted(declaradas.map((face) => face.family))).toEqual(sorted(FAMILIAS));
  expect(declaradas.filter((face) => face.display !== 'swap')).toEqual([]);
  expect(
    declaradas.filter(
      (face) =>
        (FONTES_DA_PRIMEIRA_TELA as readonly string[]).includes(face.family) &&
        face.status !== 'loaded',
    ),
  ).toEqual([]);

  // Only WOFF2 files, each asked for once (the app's load takes the page's preload); the others
  // follow once the station plays, or a few seconds after the screen when it does not.
  await expect
    .poll(() => sorted(new Set(pedidas.map(familiaDoArquivo))), { timeout: 15_000 })
    .toEqual(sorted(FAMILIAS));
  expect(pedidas.filter((url) => !url.endsWith('.woff2'))).toEqual([]);
  expect(pedidas).toHaveLength(FAMILIAS.length);
  await expect
    .poll(async () => (await faces(page)).every((face) => face.status === 'loaded'))
    .toBe(true);
  expect(await semFace(page, FAMILIAS, TEXTO_DA_REDE)).toEqual(
    Object.fromEntries(FAMILIAS.map((familia) => [familia, []])),
  );
});

test.describe('with autoplay allowed', () => {
  test.use({ mediaOptions: { autoplay: true } });

  test('on a start with a stored station, the fonts are asked for only once its stream plays', async ({
    page,
    demo,
  }) => {
    await page.goto(demo.url);
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
    await expect
      .poll(async () => Boolean((await storedState(page)).radiosReducer?.radios))
      .toBe(true);

    // From the page's very start: when the audio first plays, and when each font is asked for.
    await page.addInitScript(() => {
      const vistos = { tocou: null as number | null, fontes: [] as [string, number][] };
      (window as unknown as { __vistos: typeof vistos }).__vistos = vistos;
      document.addEventListener('playing', () => (vistos.tocou ??= performance.now()), true);
      new PerformanceObserver((lista) => {
        for (const entrada of lista.getEntries() as PerformanceResourceTiming[]) {
          if (/\.(ttf|otf|woff2?)$/.test(entrada.name)) {
            vistos.fontes.push([entrada.name, entrada.startTime]);
          }
        }
      }).observe({ type: 'resource', buffered: true });
    });
    await page.reload();
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
    const vistos = () =>
      page.evaluate(
        () =>
          (window as unknown as { __vistos: { tocou: number | null; fontes: [string, number][] } })
            .__vistos,
      );
    await expect
      .poll(async () => (await vistos()).fontes.length, { timeout: 15_000 })
      .toBe(FAMILIAS.length);
    const { tocou, fontes } = await vistos();
    expect(tocou).not.toBeNull();
    expect(fontes.filter(([, pedida]) => pedida < tocou!).map(([url]) => url)).toEqual([]);
    expect(sorted((await preloads(page)).map(familiaDoArquivo))).toEqual(
      sorted(FONTES_DA_PRIMEIRA_TELA),
    );
  });
});
