import { createRequire } from 'node:module';

import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

const axePath = createRequire(__filename).resolve('axe-core/axe.min.js');

interface Violation {
  id: string;
  impact: string | null;
  nodes: { target: string[] }[];
}

/** Critical findings of axe-core on what the page shows now. */
async function criticas(page: Page): Promise<Violation[]> {
  await page.addScriptTag({ path: axePath });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: Violation[] }> } }).axe;
    return (await axe.run()).violations;
  });
  return violations.filter((v) => v.impact === 'critical');
}

/** Each screen, by its drawer entry, and what shows once it is up. */
const TELAS: [string, (page: Page) => Locator][] = [
  ['RÁDIO', (page) => page.getByRole('heading', { name: 'RÁDIOS DA REDE TAVRA' })],
  ['TV TAVRA', (page) => page.getByRole('img', { name: 'Logo TV Tavra' }).first()],
  ['JORNAL O QUIRI', (page) => page.frameLocator('iframe').locator('body')],
  ['PROGRAMAÇÃO', (page) => page.getByRole('heading', { name: 'PROGRAMAÇÃO' })],
  ['NOTIFICAÇÕES', (page) => page.getByRole('heading', { name: 'NOTIFICAÇÕES' })],
  ['SOBRE A ORVEL FM', (page) => page.getByRole('heading', { name: 'SOBRE A ORVEL FM' })],
  ['CONTATOS', (page) => page.getByRole('heading', { name: 'CONTATOS' })],
];

test('no screen has a critical accessibility violation', async ({ page, demo }) => {
  test.setTimeout(120_000);
  await page.goto(demo.url);
  await expect(page.getByRole('img', { name: 'Logo da Rádio Orvel FM' }).first()).toBeVisible();
  const achados: Record<string, Violation[]> = { RadioSelecionada: await criticas(page) };
  const gaveta = page.getByRole('menuitem', { name: 'REDES SOCIAIS' });
  for (const [entrada, marca] of TELAS) {
    await page.getByRole('button', { name: 'Menu' }).last().click();
    await page.getByRole('menuitem', { name: entrada, exact: true }).first().click();
    await page.getByRole('button', { name: 'Fechar menu' }).click();
    await expect(gaveta).not.toBeInViewport();
    await expect(marca(page)).toBeVisible();
    achados[entrada] = await criticas(page);
  }
  const resumo = Object.entries(achados)
    .filter(([, v]) => v.length > 0)
    .map(
      ([tela, v]) =>
        `${tela}: ${v.map((x) => `${x.id} ${JSON.stringify(x.nodes.map((n) => n.target))}`).join('; ')}`,
    );
  expect(resumo).toEqual([]);
});

/** What Chromium gives screen readers: the nodes of its accessibility tree not ignored, in order. */
async function arvoreLida(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes.filter((node) => !node.ignored);
  } finally {
    await cdp.detach();
  }
}

/** How many images of that name a screen reader finds. */
async function imagensLidas(page: Page, nome: string): Promise<number> {
  const nodes = await arvoreLida(page);
  return nodes.filter((node) => node.role?.value === 'image' && node.name?.value === nome).length;
}

/** The screens by their drawer entry, and the heading each one starts with. */
const TITULOS: [string, string][] = [
  ['RÁDIO', 'RÁDIOS DA REDE TAVRA'],
  ['FAVORITOS', 'FAVORITOS'],
  ['PROGRAMAÇÃO', 'PROGRAMAÇÃO'],
  ['NOTIFICAÇÕES', 'NOTIFICAÇÕES'],
  ['SOBRE A ORVEL FM', 'SOBRE A ORVEL FM'],
  ['CONTATOS', 'CONTATOS'],
  ['SITE', 'SITE'],
  ['ANUNCIE CONOSCO', 'ANUNCIE CONOSCO'],
  ['TRABALHE CONOSCO', 'TRABALHE CONOSCO'],
  ['JORNAL O QUIRI', 'JORNAL O QUIRI'],
];

/** The headings Chromium gives screen readers, in reading order: the first, and how many are empty. */
async function titulosLidos(page: Page) {
  const titulos = (await arvoreLida(page)).flatMap((node) =>
    node.role?.value === 'heading'
      ? [
          {
            nivel: node.properties?.find((p) => p.name === 'level')?.value.value as unknown,
            nome: String(node.name?.value ?? '').trim(),
          },
        ]
      : [],
  );
  return { primeiro: titulos[0], vazios: titulos.filter((t) => t.nome === '').length };
}

test('the station’s logo and the TV’s logo are each one image with its label', async ({
  page,
  demo,
}) => {
  await page.goto(demo.url);
  const logos: [string, () => Promise<void>][] = [
    ['Logo da Rádio Orvel FM', async () => undefined],
    [
      'Logo TV Tavra',
      async () => {
        await page.getByRole('button', { name: 'Menu' }).last().click();
        await page.getByRole('menuitem', { name: 'TV TAVRA', exact: true }).click();
        await page.getByRole('button', { name: 'Fechar menu' }).click();
      },
    ],
  ];
  for (const [nome, abrir] of logos) {
    await abrir();
    const logo = page.getByRole('img', { name: nome, exact: true });
    await expect(logo.first()).toBeVisible();
    await expect(logo).toHaveCount(1);
    expect(await imagensLidas(page, nome)).toBe(1);
    // Drawn within its labelled box.
    const dentro = await logo.evaluate((box) => {
      const fora = box.getBoundingClientRect();
      return Array.from(box.querySelectorAll('*')).every((el) => {
        const dentro = el.getBoundingClientRect();
        return (
          dentro.left >= fora.left - 0.5 &&
          dentro.top >= fora.top - 0.5 &&
          dentro.right <= fora.right + 0.5 &&
          dentro.bottom <= fora.bottom + 0.5
        );
      });
    });
    expect(dentro).toBe(true);
  }
});

test('each screen starts with a level-1 heading that names it, and no heading is empty', async ({
  page,
  demo,
}) => {
  test.setTimeout(120_000);
  await page.goto(demo.url);
  await expect(page.getByRole('img', { name: 'Logo da Rádio Orvel FM' }).first()).toBeVisible();
  const gaveta = page.getByRole('menuitem', { name: 'REDES SOCIAIS' });
  for (const [entrada, nome] of TITULOS) {
    await page.getByRole('button', { name: 'Menu' }).last().click();
    await page.getByRole('menuitem', { name: entrada, exact: true }).first().click();
    await page.getByRole('button', { name: 'Fechar menu' }).click();
    await expect(gaveta).not.toBeInViewport();
    await expect
      .poll(() => titulosLidos(page), { message: entrada })
      .toEqual({ primeiro: { nivel: 1, nome }, vazios: 0 });
  }
});

const ENTRADAS = [
  'SOBRE A ORVEL FM',
  'PROGRAMAÇÃO',
  'REDES SOCIAIS',
  'SITE',
  'ANUNCIE CONOSCO',
  'TRABALHE CONOSCO',
  'CONTATOS',
  'RÁDIO',
  'TV TAVRA',
  'JORNAL O QUIRI',
  'REDE TAVRA',
  'NOTIFICAÇÕES',
  'FAVORITOS',
];

interface Foco {
  role: string | null;
  nome: string;
  direita: number;
}

/** Each element that Tab focuses, from the page's start, until the focus comes round again. */
async function paradasDoTab(page: Page): Promise<Foco[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const paradas: Foco[] = [];
  const vistas = new Set<string>();
  for (let i = 0; i < 100; i += 1) {
    await page.keyboard.press('Tab');
    const foco = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return null;
      const caminho: number[] = [];
      for (let no: Element | null = el; no?.parentElement; no = no.parentElement) {
        caminho.push(Array.prototype.indexOf.call(no.parentElement.children, no));
      }
      return {
        chave: caminho.join('.'),
        role: el.getAttribute('role'),
        nome: el.getAttribute('aria-label') ?? el.textContent ?? '',
        direita: el.getBoundingClientRect().right,
      };
    });
    if (!foco) continue;
    if (vistas.has(foco.chave)) break;
    vistas.add(foco.chave);
    paradas.push({ role: foco.role, nome: foco.nome, direita: foco.direita });
  }
  return paradas;
}

/** The menu entries a screen reader finds. */
async function entradasLidas(page: Page): Promise<string[]> {
  return (await arvoreLida(page)).flatMap((node) =>
    node.role?.value === 'menuitem' ? [String(node.name?.value)] : [],
  );
}

test('closed, the drawer is out of reach of Tab and of screen readers; open, it has one close button, and a tap beside it closes it', async ({
  page,
  demo,
}) => {
  await page.goto(demo.url);
  await expect(page.getByRole('img', { name: 'Logo da Rádio Orvel FM' }).first()).toBeVisible();

  const fechado = await paradasDoTab(page);
  expect(fechado.map((foco) => foco.nome)).toContain('Menu');
  expect(fechado.filter((foco) => foco.role === 'menuitem' || foco.direita <= 0)).toEqual([]);
  expect(await entradasLidas(page)).toEqual([]);

  await page.getByRole('button', { name: 'Menu' }).last().click();
  await expect(page.getByRole('menuitem', { name: 'CONTATOS' })).toBeInViewport();
  const fechar = page.getByRole('button', { name: /fechar|close/i });
  await expect(fechar).toHaveCount(1);
  await expect(fechar).toHaveAccessibleName('Fechar menu');
  expect(await entradasLidas(page)).toEqual(expect.arrayContaining(ENTRADAS));
  const aberto = await paradasDoTab(page);
  expect(aberto.filter((foco) => foco.role === 'menuitem').map((foco) => foco.nome)).toEqual(
    expect.arrayContaining(ENTRADAS),
  );
  expect(aberto.filter((foco) => /fechar|close/i.test(foco.nome)).map((foco) => foco.nome)).toEqual(
    ['Fechar menu'],
  );

  // The backdrop beside the drawer is no control of its own, but a tap on it still closes it.
  await page.touchscreen.tap(380, 450);
  await expect(page.getByRole('menuitem', { name: 'CONTATOS' })).not.toBeInViewport();
});
