import type { Page } from '@playwright/test';

import { expect, playedSeconds, storedState, test } from './fixtures';
import { rotate } from './rotate';

async function abrirLista(page: Page, url: string, entrada: 'RÁDIO' | 'FAVORITOS' = 'RÁDIO') {
  if (page.url() !== `${url}/`) await page.goto(url);
  await expect(page.getByRole('img', { name: 'Logo da Rádio Orvel FM' }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).last().click();
  await page.getByRole('menuitem', { name: entrada, exact: true }).click();
  await page.getByRole('button', { name: 'Fechar menu' }).click();
  await expect(
    page.getByRole('heading', { name: entrada === 'RÁDIO' ? 'RÁDIOS DA REDE TAVRA' : 'FAVORITOS' }),
  ).toBeVisible();
}

const linhas = (page: Page) => page.getByRole('button', { name: /^Rádio|^Tavra/ });

test('typing a search narrows the list; a short list has no indicator, a long one has', async ({
  page,
  demo,
}) => {
  await abrirLista(page, demo.url);
  await expect(page.getByTestId('indicador-polegar')).toBeVisible();
  const antes = await linhas(page).count();
  expect(antes).toBeGreaterThan(5);

  const topo = async () => (await page.getByTestId('indicador-polegar').boundingBox())!.y;
  const inicio = await topo();
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 600);
  await expect.poll(topo).toBeGreaterThan(inicio + 20);

  await page.getByRole('button', { name: 'Buscar' }).click();
  await page.getByLabel('Buscar rádio').fill('SAO');
  await expect(linhas(page)).toHaveCount(1);
  await expect(page.getByRole('button', { name: /São Miguel/ })).toBeVisible();
  await expect(page.getByTestId('indicador-polegar')).toHaveCount(0);

  await page.getByRole('button', { name: 'Limpar busca' }).click();
  await expect(page.getByLabel('Buscar rádio')).toHaveCount(0);
  await expect(linhas(page)).toHaveCount(antes);
});

/** The focus ring of the search field, of its box and of what has the focus now. */
const aneis = (page: Page) =>
  page.getByLabel('Buscar rádio').evaluate((campo) => {
    const anel = (el: Element) => {
      const estilo = getComputedStyle(el);
      return estilo.outlineStyle === 'none' || estilo.outlineWidth === '0px'
        ? 'nenhum'
        : `${estilo.outlineStyle} ${estilo.outlineWidth} ${estilo.outlineColor}`;
    };
    const caixa = campo.parentElement!;
    return {
      campo: anel(campo),
      caixa: anel(caixa),
      borda: getComputedStyle(caixa).borderTopColor,
      foco: document.activeElement?.getAttribute('aria-label'),
      anelDoFoco: document.activeElement ? anel(document.activeElement) : null,
    };
  });

test("the open search shows its focus in the box's colour, around the box; Tab moves it on and back", async ({
  page,
  demo,
}) => {
  await abrirLista(page, demo.url);
  await page.getByRole('button', { name: 'Buscar' }).click();
  await expect(page.getByLabel('Buscar rádio')).toBeFocused();
  const { borda } = await aneis(page);
  const focado = { campo: 'nenhum', caixa: `solid 2px ${borda}`, borda, foco: 'Buscar rádio' };
  expect(await aneis(page)).toEqual({ ...focado, anelDoFoco: 'nenhum' });

  // Tab goes on to the clear button, which the browser rings; the box no longer does.
  await page.keyboard.press('Tab');
  const adiante = await aneis(page);
  expect(adiante).toMatchObject({ caixa: 'nenhum', foco: 'Limpar busca' });
  expect(adiante.anelDoFoco).not.toBe('nenhum');

  await page.keyboard.press('Shift+Tab');
  expect(await aneis(page)).toEqual({ ...focado, anelDoFoco: 'nenhum' });
});

test('the search field keeps every character, typed slowly, at full speed or committed at once', async ({
  page,
  demo,
}) => {
  await abrirLista(page, demo.url);
  await page.getByRole('button', { name: 'Buscar' }).click();
  const campo = page.getByLabel('Buscar rádio');
  await campo.pressSequentially('SÃO', { delay: 100 });
  await expect(campo).toHaveValue('SÃO');
  await expect(page.getByRole('button', { name: /São Miguel/ })).toBeVisible();

  await campo.fill('');
  await campo.pressSequentially('chimarrão', { delay: 0 });
  await expect(campo).toHaveValue('chimarrão');
  await expect(page.getByRole('button', { name: /Querência/ })).toBeVisible();

  // An input method that commits several characters in one go.
  await campo.fill('');
  await campo.focus();
  await page.keyboard.insertText('são ');
  await page.keyboard.insertText('miguel');
  await expect(campo).toHaveValue('são miguel');
  await expect(linhas(page)).toHaveCount(1);
});

test.describe('with autoplay allowed', () => {
  test.use({ mediaOptions: { autoplay: true } });

  test('a station opened from a filtered list plays; back on the list the search is closed', async ({
    page,
    demo,
  }) => {
    await abrirLista(page, demo.url);
    await page.getByRole('button', { name: 'Buscar' }).click();
    await page.getByLabel('Buscar rádio').fill('chimarrao');
    await page.getByRole('button', { name: /Querência/ }).click();
    await expect(page.getByRole('img', { name: 'Logo da Rádio Querência' }).first()).toBeVisible();
    const start = await playedSeconds(page);
    await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(start + 0.5);
    expect(await page.evaluate(() => document.querySelector('audio')?.src)).toContain(
      '/stream/nobaquiru.mp3',
    );

    await page.getByRole('button', { name: 'Voltar' }).last().click();
    await expect(page.getByRole('heading', { name: 'RÁDIOS DA REDE TAVRA' })).toBeVisible();
    await expect(page.getByLabel('Buscar rádio')).toHaveCount(0);
  });

  test('the sleep timer pauses the radio also after the screen was left', async ({
    page,
    demo,
  }) => {
    await page.clock.install();
    await page.goto(demo.url);
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
    await page.getByRole('button', { name: 'Timer' }).click();
    await page.getByRole('combobox', { name: 'Desligar em' }).click();
    await page.getByText('10 min', { exact: true }).click();
    await abrirLista(page, demo.url);
    await page.clock.fastForward('10:05');
    await expect
      .poll(() => page.evaluate(() => document.querySelector('audio')?.paused), { timeout: 5000 })
      .toBe(true);
  });
});

test('the favourites filter follows the heart and survives a reload', async ({ page, demo }) => {
  await page.goto(demo.url);
  await page.getByRole('button', { name: 'Adicionar aos favoritos' }).click();
  await abrirLista(page, demo.url);
  await page.getByRole('button', { name: 'Mostrar favoritas' }).click();
  await expect(page.getByRole('heading', { name: 'FAVORITOS' })).toBeVisible();
  await expect(linhas(page)).toHaveCount(1);
  await page.reload();
  await expect(page.getByRole('img', { name: 'Logo da Rádio Orvel FM' }).first()).toBeVisible();
  const state = await storedState(page);
  expect(state.favoritosSelecionadoReducer.favoritosSelecionado).toBe(true);
  expect(state.favoritosReducer.favoritos).toEqual(['vavazuzid']);
});

const DESCRICAO_LONGA =
  'Web rádio 24 horas com música gaúcha, notícias da região, esporte ao vivo e a melhor ' +
  'programação da Rede Tavra, de Santa Maria para todo o Rio Grande do Sul';

test('a long description stays inside its row and the row’s arrow on screen, upright and sideways', async ({
  page,
  demo,
}) => {
  const documento = (await (
    await fetch(`${demo.url}/conf/configuracoes_aplicativos.json`)
  ).json()) as {
    radios: Record<string, unknown>[];
  };
  documento.radios[1].textoDescricao = DESCRICAO_LONGA;
  const titulo = String(documento.radios[1].titulo);
  await page.route('**/conf/configuracoes_aplicativos.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(documento) }),
  );
  await abrirLista(page, demo.url);
  const linha = page.getByRole('button', { name: new RegExp(`^${titulo}, Web rádio`) });
  await expect(linha).toBeVisible();

  /** The row, its description and its arrow (the row's last piece), and the window. */
  const caixas = () =>
    linha.evaluate((row) => {
      const caixa = (el: Element) => {
        const { left, right, top, bottom } = el.getBoundingClientRect();
        return { left, right, top, bottom };
      };
      const [coluna, seta] = Array.from(row.children);
      const descricao = coluna.children[1];
      return {
        linha: caixa(row),
        descricao: caixa(descricao),
        seta: caixa(seta),
        janela: { right: window.innerWidth, bottom: window.innerHeight },
      };
    });
  for (const orientacao of ['portrait', 'landscape'] as const) {
    await rotate(page, orientacao);
    await expect
      .poll(async () => (await caixas()).janela.right)
      .toBe(orientacao === 'portrait' ? 412 : 915);
    await linha.scrollIntoViewIfNeeded();
    const { linha: row, descricao, seta, janela } = await caixas();
    expect(descricao.left).toBeGreaterThanOrEqual(row.left);
    expect(descricao.right).toBeLessThanOrEqual(seta.left);
    expect(seta.right).toBeLessThanOrEqual(row.right);
    expect(row.right).toBeLessThanOrEqual(janela.right);
    expect(seta.left).toBeGreaterThanOrEqual(0);
    expect(seta.right - seta.left).toBeGreaterThan(10);
  }
});

const GERADAS = 100_000;

/** The demo's own document with its station list grown by made-up stations, the own one still first. */
async function documentoComGeradas(url: string): Promise<string> {
  const documento = (await (await fetch(`${url}/conf/configuracoes_aplicativos.json`)).json()) as {
    radios: Record<string, unknown>[];
  };
  const base = documento.radios[1];
  const geradas = Array.from({ length: GERADAS }, (_, i) => ({
    identificacao: `gerada${i}`,
    titulo: `Rádio Gerada ${i}`,
    textoDescricao: `FM ${(87.5 + (i % 205) / 10).toFixed(1).replace('.', ',')}`,
    tags: 'rede tavra música notícias',
    link: base.link,
    imagemRadioLista: base.imagemRadioLista,
  }));
  documento.radios = [...documento.radios, ...geradas];
  return JSON.stringify(documento);
}

const numeroDaLinha = (nome: string | null) => Number(/Gerada (\d+)/.exec(nome ?? '')?.[1] ?? -1);

/** The names of the rows in the window. */
const linhasVisiveis = (page: Page) =>
  linhas(page).evaluateAll((rows) =>
    rows
      .filter((row) => {
        const caixa = row.getBoundingClientRect();
        return caixa.bottom > 0 && caixa.top < window.innerHeight && caixa.height > 0;
      })
      .map((row) => row.getAttribute('aria-label')),
  );

/** For each row in the window, whether its description is indented, as only in landscape. */
const recuosVisiveis = (page: Page) =>
  linhas(page).evaluateAll((rows) =>
    rows
      .filter((row) => {
        const caixa = row.getBoundingClientRect();
        return caixa.bottom > 0 && caixa.top < window.innerHeight && caixa.height > 0;
      })
      .map((row) => {
        const [imagem, descricao] = Array.from(row.firstElementChild?.children ?? []);
        const recuo = descricao.getBoundingClientRect().left - imagem.getBoundingClientRect().left;
        return recuo > 1;
      }),
  );

test('100,000 stations: only the rows on screen are drawn; search, scroll and favourites answer', async ({
  page,
  demo,
}) => {
  test.setTimeout(120_000);
  const corpo = await documentoComGeradas(demo.url);
  expect(corpo.indexOf('vavazuzid')).toBeLessThan(corpo.indexOf('gerada0'));
  await page.route('**/conf/configuracoes_aplicativos.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: corpo }),
  );
  await page.goto(demo.url);
  await page.getByRole('button', { name: 'Adicionar aos favoritos' }).click();
  await abrirLista(page, demo.url);
  await expect(page.getByRole('button', { name: /^Rádio Gerada 0,/ })).toBeAttached();
  await expect(page.getByTestId('indicador-polegar')).toBeVisible();
  expect(await linhas(page).count()).toBeLessThan(100);

  // Far down the list: later stations are drawn in place of the first ones, still a few rows.
  const polegar = async () => (await page.getByTestId('indicador-polegar').boundingBox())!;
  const inicio = await polegar();
  expect(inicio.height).toBeGreaterThanOrEqual(20);
  await page.mouse.move(200, 500);
  const visiveis = (nomes: (string | null)[]) => nomes.map(numeroDaLinha).filter((n) => n >= 0);
  const maiorNumeroVisivel = async () => Math.max(-1, ...visiveis(await linhasVisiveis(page)));
  for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, 200_000);
  await expect.poll(maiorNumeroVisivel).toBeGreaterThan(3000);
  await expect.poll(async () => (await polegar()).y).toBeGreaterThan(inicio.y + 10);
  expect(await linhas(page).count()).toBeLessThan(100);

  // Each station follows the device, drawn or not: turned, the rows drawn later are in landscape
  // too, and the screen and rows still follow after scrolling drew other rows.
  await rotate(page, 'landscape');
  await expect(page.getByRole('button', { name: 'INÍCIO' })).toHaveCount(0);
  await expect.poll(() => recuosVisiveis(page)).toEqual(expect.arrayContaining([true]));
  expect(await recuosVisiveis(page)).not.toContain(false);
  const antes = await maiorNumeroVisivel();
  await page.mouse.move(300, 250);
  for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, 100_000);
  await expect.poll(maiorNumeroVisivel).toBeGreaterThan(antes + 100);
  expect(await recuosVisiveis(page)).not.toContain(false);
  await rotate(page, 'portrait');
  await expect(page.getByRole('button', { name: 'INÍCIO' })).toBeVisible();
  await expect.poll(() => recuosVisiveis(page)).not.toContain(true);

  // Typed key by key, as fast as keys come: every character stays in the field.
  await page.getByRole('button', { name: 'Buscar' }).click();
  const campo = page.getByLabel('Buscar rádio');
  await campo.pressSequentially('GERADÁ 9999');
  await expect(campo).toHaveValue('GERADÁ 9999');
  const esperadas = [9999, ...Array.from({ length: 10 }, (_, i) => 99990 + i)];
  await expect
    .poll(() => linhas(page).evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label'))))
    .toEqual(esperadas.map((n) => expect.stringMatching(new RegExp(`^Rádio Gerada ${n},`))));
  await campo.press('Backspace');
  await campo.pressSequentially('99');
  await expect(campo).toHaveValue('GERADÁ 99999');
  await expect(linhas(page)).toHaveCount(1);

  // A station found by the search becomes a favourite; the filter lists it beside the own one.
  await page.getByRole('button', { name: /^Rádio Gerada 99999,/ }).click();
  await page.getByRole('button', { name: 'Adicionar aos favoritos' }).click();
  await page.getByRole('button', { name: 'Voltar' }).last().click();
  await expect(page.getByRole('heading', { name: 'RÁDIOS DA REDE TAVRA' })).toBeVisible();
  await page.getByRole('button', { name: 'Mostrar favoritas' }).click();
  await expect(page.getByRole('heading', { name: 'FAVORITOS' })).toBeVisible();
  await expect
    .poll(() => linhas(page).evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label'))))
    .toEqual([
      expect.stringMatching(/^Rádio Orvel FM/),
      expect.stringMatching(/^Rádio Gerada 99999,/),
    ]);
  await page.getByRole('button', { name: 'Mostrar todas as rádios' }).click();
  await expect(page.getByRole('button', { name: /^Rádio Gerada 0,/ })).toBeAttached();
  expect(await linhas(page).count()).toBeLessThan(100);
});
