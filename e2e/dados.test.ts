import type { BrowserContext, Page } from '@playwright/test';

import { expect, storedState, test } from './fixtures';

/*
 * What the listener has is never lost, and what arrives damaged never takes the app down: answers
 * that are no configuration, stored copies that cannot be read, documents too big to store, and
 * a part of the app that fails to draw.
 */

const LOGO = 'Logo da Rádio Orvel FM';
const FATAL = 'Ocorreu um erro inesperado';

async function iniciar(page: Page, url: string) {
  await page.goto(url);
  await expect(page.getByRole('img', { name: LOGO }).first()).toBeVisible();
}

/** The keys of the stored copy, as the app left them. */
async function copia(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => ({
    root: localStorage.getItem('root'),
    configuracao: localStorage.getItem('root.configuracao'),
    danificada: localStorage.getItem('root.danificada'),
  }));
}

/** The listener marks the own station a favourite; the copy holds it once written. */
async function marcarFavorita(page: Page) {
  await page.getByRole('button', { name: 'Adicionar aos favoritos' }).click();
  await expect
    .poll(async () => (await storedState(page)).favoritosReducer?.favoritos)
    .toEqual(['vavazuzid']);
}

async function servirConfiguracao(context: BrowserContext, corpo: string) {
  await context.route('**/conf/configuracoes_aplicativos.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: corpo }),
  );
}

test('an answer that is no configuration keeps the stored one, also for a later start offline', async ({
  page,
  context,
  demo,
}) => {
  await iniciar(page, demo.url);
  await marcarFavorita(page);
  const antes = await storedState(page);

  await servirConfiguracao(context, JSON.stringify({ erro: 'Serviço em manutenção' }));
  await page.reload();
  await expect(page.getByRole('img', { name: LOGO }).first()).toBeVisible();
  await context.unroute('**/conf/configuracoes_aplicativos.json');
  const depois = await storedState(page);
  expect(depois.radiosReducer).toEqual(antes.radiosReducer);
  expect(depois.versaoReducer).toEqual(antes.versaoReducer);

  await demo.setFaults({ config: 'down', schedule: 'down' });
  await page.reload();
  await expect(page.getByRole('img', { name: LOGO }).first()).toBeVisible();
  expect((await storedState(page)).favoritosReducer.favoritos).toEqual(['vavazuzid']);
});

test('a stored copy that lost its stations takes the same version of the document again', async ({
  page,
  demo,
}) => {
  await iniciar(page, demo.url);
  await page.evaluate(() => {
    const configuracao = JSON.parse(localStorage.getItem('root.configuracao')!);
    configuracao.fatias.radiosReducer = '{ não é json';
    localStorage.setItem('root.configuracao', JSON.stringify(configuracao));
  });
  await page.reload();
  await expect(page.getByRole('img', { name: LOGO }).first()).toBeVisible();
  expect(((await storedState(page)).radiosReducer.radios as unknown[]).length).toBeGreaterThan(1);
});

/** From the next document on, the page's reads of "root" throw while `falhar` says so. */
async function leituraQueFalha(context: BrowserContext) {
  await context.addInitScript(() => {
    const ler = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, chave: string) {
      const falhar = ler.call(sessionStorage, 'falhar');
      if (chave === 'root' && this === localStorage && falhar !== null && falhar !== '0') {
        // A number counts the reads left to fail; "sempre" fails them all.
        if (falhar !== 'sempre') sessionStorage.setItem('falhar', String(Number(falhar) - 1));
        const falhas = Number(ler.call(sessionStorage, 'falhas'));
        sessionStorage.setItem('falhas', String(falhas + 1));
        throw new DOMException('not readable', 'UnknownError');
      }
      return ler.call(this, chave);
    };
    Object.assign(window, { __raizSemFalha: () => ler.call(localStorage, 'root') });
  });
}

/** "root" as stored, read past the failing reads. */
const raizSemFalha = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __raizSemFalha: () => string | null }).__raizSemFalha(),
  );

/** The listener marks Rádio Querência too, from the station list. */
async function marcarQuerencia(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).last().click();
  await page.getByRole('menuitem', { name: 'RÁDIO', exact: true }).click();
  await page.getByRole('button', { name: 'Fechar menu' }).click();
  await page.getByRole('button', { name: /Querência/ }).click();
  await expect(page.getByRole('img', { name: 'Logo da Rádio Querência' }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Adicionar aos favoritos' }).click();
}

const favoritos = (page: Page) => async () => (await storedState(page)).favoritosReducer?.favoritos;

test('a read of the stored copy that fails once is tried again: a favourite added afterwards is kept beside the stored one', async ({
  page,
  context,
  demo,
}) => {
  await iniciar(page, demo.url);
  await marcarFavorita(page);

  // The next start's first read of "root" throws, as a browser's storage can.
  await leituraQueFalha(context);
  await page.evaluate(() => sessionStorage.setItem('falhar', '1'));
  await page.reload();
  await expect(page.getByRole('button', { name: 'Remover dos favoritos' })).toBeVisible();
  expect(await page.evaluate(() => sessionStorage.getItem('falhas'))).toBe('1');

  await marcarQuerencia(page);
  await expect.poll(favoritos(page)).toEqual(['vavazuzid', 'nobaquiru']);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Remover dos favoritos' })).toBeVisible();
  expect(await favoritos(page)()).toEqual(['vavazuzid', 'nobaquiru']);
});

test('a stored copy unreadable through the whole start is not written over; once it answers, a later favourite joins it', async ({
  page,
  context,
  demo,
}) => {
  await iniciar(page, demo.url);
  await marcarFavorita(page);
  const guardada = (await copia(page)).root;

  await leituraQueFalha(context);
  await page.evaluate(() => sessionStorage.setItem('falhar', 'sempre'));
  await page.reload();
  await expect(page.getByRole('img', { name: LOGO }).first()).toBeVisible();
  // The app runs on its initial values; the heart is unmarked, and marking it writes nothing over.
  await page.getByRole('button', { name: 'Adicionar aos favoritos' }).click();
  await expect(page.getByRole('button', { name: 'Remover dos favoritos' })).toBeVisible();
  expect(await raizSemFalha(page)).toBe(guardada);

  // The storage answers again: the next mark takes the stored copy in and writes both.
  await page.evaluate(() => sessionStorage.setItem('falhar', '0'));
  await marcarQuerencia(page);
  await expect.poll(favoritos(page)).toEqual(['vavazuzid', 'nobaquiru']);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Remover dos favoritos' })).toBeVisible();
  expect(await favoritos(page)()).toEqual(['vavazuzid', 'nobaquiru']);
});

test('stored entries of another shape are dropped and the app starts with their neighbours', async ({
  page,
  demo,
}) => {
  await iniciar(page, demo.url);
  await marcarFavorita(page);
  await page.evaluate(() => {
    const raiz = JSON.parse(localStorage.getItem('root')!);
    raiz.fatias.notificacoesReducer = {
      notificacoes: [
        null,
        {
          titulo: 't',
          mensagem: 'm',
          data: { toString: 1 },
          hora: 'h',
          lida: false,
          messageId: 'x',
        },
      ],
    };
    localStorage.setItem('root', JSON.stringify(raiz));
    const configuracao = JSON.parse(localStorage.getItem('root.configuracao')!);
    configuracao.fatias.radiosReducer.radios.unshift(null);
    localStorage.setItem('root.configuracao', JSON.stringify(configuracao));
  });
  const erros: string[] = [];
  page.on('pageerror', (erro) => erros.push(String(erro)));
  await page.reload();
  await expect(page.getByRole('img', { name: LOGO }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Notificações recebidas' }).click();
  await expect(page.getByRole('button', { name: 'Fechar notificações' })).toBeVisible();
  expect(erros).toEqual([]);
  expect((await storedState(page)).favoritosReducer.favoritos).toEqual(['vavazuzid']);
});

test('a copy cut short is kept aside before a new one is written', async ({ page, demo }) => {
  await iniciar(page, demo.url);
  await marcarFavorita(page);
  const cortada = await page.evaluate(() => {
    const texto = localStorage.getItem('root')!;
    const parte = texto.slice(0, Math.floor(texto.length * 0.9));
    localStorage.setItem('root', parte);
    return parte;
  });
  await page.reload();
  await expect(page.getByRole('img', { name: LOGO }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Adicionar aos favoritos' }).click();
  await expect.poll(async () => (await copia(page)).root).not.toBe(cortada);
  expect((await copia(page)).danificada).toBe(cortada);
});

test('a configuration too big for the storage never costs the listener a favourite', async ({
  page,
  context,
  demo,
}) => {
  const documento = (await (
    await fetch(`${demo.url}/conf/configuracoes_aplicativos.json`)
  ).json()) as { versao: number; radios: Record<string, unknown>[] };
  const modelo = documento.radios[1];
  const grande = {
    ...documento,
    versao: documento.versao + 1,
    radios: [
      ...documento.radios,
      ...Array.from({ length: 7000 }, (_, n) => ({
        ...modelo,
        identificacao: `estacao${n}`,
        titulo: `Estação ${n}`,
        textoDescricao: `FM ${n}`,
        tags: 'x'.repeat(600),
      })),
    ],
  };
  const corpo = JSON.stringify(grande);
  expect(corpo.length).toBeGreaterThan(5_000_000);
  await servirConfiguracao(context, corpo);
  await iniciar(page, demo.url);
  await marcarFavorita(page);
  // Too big for the browser's quota: the configuration is not stored, the favourite is.
  const guardadas = (await storedState(page)).radiosReducer?.radios as unknown[] | undefined;
  expect(guardadas?.length ?? 0).toBeLessThan(7000);

  await page.reload();
  await expect(page.getByRole('button', { name: 'Remover dos favoritos' })).toBeVisible();
});

test('a screen that fails to draw shows the error alert, and the rest of the app goes on', async ({
  page,
  context,
  demo,
}) => {
  // Breaks the station list's code as it arrives, so that drawing it throws.
  await context.route(/\/_expo\/static\/js\/web\/RadiosScreen-.*\.js$/, async (route) => {
    const resposta = await route.fetch();
    // The built code writes the text with the accent escaped.
    const codigo = (await resposta.text()).replace(
      /(["'])R(?:Á|\\xc1)DIOS DA REDE TAVRA\1/,
      '(()=>{throw new TypeError("falha ao desenhar")})()',
    );
    await route.fulfill({ response: resposta, body: codigo });
  });
  await iniciar(page, demo.url);
  await page.getByRole('button', { name: 'Menu' }).last().click();
  await page.getByRole('menuitem', { name: 'RÁDIO', exact: true }).click();
  const alerta = page.getByRole('alertdialog', { name: FATAL });
  await expect(alerta).toContainText('TypeError falha ao desenhar');
  await alerta.getByRole('button', { name: 'OK' }).click();
  // The drawer and the other screens still work.
  await page.getByRole('menuitem', { name: 'CONTATOS', exact: true }).click();
  await page.getByRole('button', { name: 'Fechar menu' }).click();
  await expect(page.getByRole('heading', { name: 'CONTATOS' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'COMPARTILHAR' })).toBeVisible();
});

test('an error while the app’s code loads still shows the error alert', async ({
  page,
  context,
  demo,
}) => {
  // The start-up module fails as it loads, as a broken import would.
  await context.route(/\/_expo\/static\/js\/web\/index-.*\.js$/, async (route) => {
    const resposta = await route.fetch();
    const codigo = (await resposta.text()).replace(
      /(["'])notificacoes-orvel\1/,
      '(()=>{throw new TypeError("falha ao carregar")})()',
    );
    await route.fulfill({ response: resposta, body: codigo });
  });
  await page.goto(demo.url);
  const alerta = page.getByRole('alertdialog', { name: FATAL });
  await expect(alerta).toContainText('TypeError falha ao carregar');
  await alerta.getByRole('button', { name: 'OK' }).click();
  await expect(alerta).toHaveCount(0);
});
