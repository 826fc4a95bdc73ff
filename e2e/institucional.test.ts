import type { BrowserContext, Page } from '@playwright/test';

import { expect, setNetwork, test } from './fixtures';
import { standInPushRegistration, startPushReceiver } from './pushStandIn';

async function abrir(page: Page, entrada: string) {
  await page.getByRole('button', { name: 'Menu' }).last().click();
  await page.getByRole('menuitem', { name: entrada, exact: true }).click();
  await page.getByRole('button', { name: 'Fechar menu' }).click();
}

async function iniciar(page: Page, url: string) {
  await page.goto(url);
  await expect(page.getByRole('img', { name: 'Logo da Rádio Orvel FM' }).first()).toBeVisible();
}

async function documento(url: string) {
  return (await fetch(`${url}/conf/configuracoes_aplicativos.json`)).json() as Promise<{
    sobres: { identificacao: string; sobre: string }[];
    contatos: {
      matriz: { nome: string; telefone: string };
      escritoriosGauchos: { nome: string }[];
    };
  }>;
}

test('the schedule steps through the seven days of the week', async ({ page, demo }) => {
  await iniciar(page, demo.url);
  await abrir(page, 'PROGRAMAÇÃO');
  await expect(page.getByText('PROGRAMAÇÃO', { exact: true }).last()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Dia anterior' })).toHaveCount(0);
  const dias = new Set<string>();
  for (let i = 0; i < 6; i += 1) {
    await expect(page.getByText(/^\d{1,2} DE [A-ZÇ]+ DE \d{4}$/)).toBeVisible();
    dias.add((await page.getByText(/^\d{1,2} DE [A-ZÇ]+ DE \d{4}$/).textContent())!);
    await page.getByRole('button', { name: 'Próximo dia' }).click();
  }
  dias.add((await page.getByText(/^\d{1,2} DE [A-ZÇ]+ DE \d{4}$/).textContent())!);
  expect(dias.size).toBe(7);
  await expect(page.getByRole('button', { name: 'Próximo dia' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Dia anterior' })).toBeVisible();
  await expect(page.getByText(/^\d\d:\d\d$/).first()).toBeVisible();
});

test("a programme's box stays checked after leaving and coming back, and after a reload", async ({
  page,
  context,
  demo,
}) => {
  // The listener lets the app show notifications when the browser asks; this machine's Chromium
  // has no push service to subscribe with, so a local receiver stands in for it.
  await context.grantPermissions(['notifications'], { origin: demo.url });
  const receiver = await startPushReceiver();
  await standInPushRegistration(context, receiver);
  await iniciar(page, demo.url);
  await abrir(page, 'NOTIFICAÇÕES');
  const caixa = page.getByRole('checkbox', { name: 'Jornal da Manhã' });
  await expect(caixa).not.toBeChecked();
  await caixa.click();
  await expect(caixa).toBeChecked();
  await abrir(page, 'CONTATOS');
  await abrir(page, 'NOTIFICAÇÕES');
  await expect(page.getByRole('checkbox', { name: 'Jornal da Manhã' })).toBeChecked();
  await page.reload();
  await expect(page.getByRole('img', { name: 'Logo da Rádio Orvel FM' }).first()).toBeVisible();
  await abrir(page, 'NOTIFICAÇÕES');
  await expect(page.getByRole('checkbox', { name: 'Jornal da Manhã' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Amanhecer no Campo' })).not.toBeChecked();
  await receiver.close();
});

test('with notifications refused, a ticked box goes back and the reason shows once', async ({
  page,
  demo,
}) => {
  await iniciar(page, demo.url);
  await abrir(page, 'NOTIFICAÇÕES');
  await page.getByRole('checkbox', { name: 'Jornal da Manhã' }).click();
  const aviso = page.getByRole('alertdialog', { name: 'Notificações' });
  await expect(aviso).toContainText('permita as notificações');
  await aviso.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('checkbox', { name: 'Jornal da Manhã' })).not.toBeChecked();
  await page.getByRole('checkbox', { name: 'Amanhecer no Campo' }).click();
  await expect(page.getByRole('checkbox', { name: 'Amanhecer no Campo' })).not.toBeChecked();
  await expect(aviso).toHaveCount(0);
});

const SEM_PUSH = 'Este aparelho ou navegador não recebe notificações do aplicativo.';
const SEM_CONEXAO = 'Verifique sua conexão';

/** What keeps a tick from being kept once notifications are allowed, and what the app says. */
const RECUSAS: [string, (page: Page, context: BrowserContext) => Promise<void>, string][] = [
  [
    'a browser without a push service (Chromium rejects the subscription)',
    (page) =>
      page.evaluate(() => {
        PushManager.prototype.subscribe = () =>
          Promise.reject(
            new DOMException('Registration failed - push service not available', 'AbortError'),
          );
      }),
    SEM_PUSH,
  ],
  [
    'a network push endpoint that cannot be reached',
    async (_page, context) => {
      await context.route('**/push/**', (route) => route.abort('connectionrefused'));
    },
    SEM_CONEXAO,
  ],
  ['a phone without network', (_page, context) => setNetwork(context, false), SEM_CONEXAO],
];

for (const [caso, preparar, texto] of RECUSAS) {
  test(`a tick refused by ${caso} goes back and says why`, async ({ page, context, demo }) => {
    await context.grantPermissions(['notifications'], { origin: demo.url });
    await iniciar(page, demo.url);
    await abrir(page, 'NOTIFICAÇÕES');
    const caixa = page.getByRole('checkbox', { name: 'Jornal da Manhã' });
    await expect(caixa).toBeVisible();
    await preparar(page, context);
    await caixa.click();
    const aviso = page.getByRole('alertdialog', { name: 'Notificações' });
    await expect(aviso).toContainText(texto);
    await aviso.getByRole('button', { name: 'OK' }).click();
    await expect(caixa).not.toBeChecked();
  });
}

test('About and Contacts show the configuration values', async ({ page, demo }) => {
  const doc = await documento(demo.url);
  await iniciar(page, demo.url);
  await abrir(page, 'SOBRE A ORVEL FM');
  const sobre = doc.sobres.find((s) => s.identificacao === 'vavazuzid')!.sobre;
  await expect(page.getByText(sobre.split('\n')[0], { exact: false })).toBeVisible();
  await abrir(page, 'CONTATOS');
  await expect(page.getByText(doc.contatos.matriz.nome)).toBeVisible();
  await expect(page.getByText(doc.contatos.matriz.telefone).first()).toBeVisible();
  await expect(page.getByText('ESCRITÓRIOS NO RIO GRANDE DO SUL')).toBeAttached();
});

test('a long e-mail on CONTATOS wraps after its "@" and its dots, and reads and copies whole', async ({
  page,
  demo,
}) => {
  const email = 'atendimento.departamento.comercial@redetavra.com.br';
  const corpo = (await (await fetch(`${demo.url}/conf/configuracoes_aplicativos.json`)).json()) as {
    contatos: { departamentoComercial: { email: string }[] };
  };
  corpo.contatos.departamentoComercial[0].email = email;
  await page.route('**/conf/configuracoes_aplicativos.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(corpo) }),
  );
  await iniciar(page, demo.url);
  await abrir(page, 'CONTATOS');
  const campo = page.getByText(email, { exact: true });
  await campo.scrollIntoViewIfNeeded();

  const visto = await campo.evaluate((el) => {
    // Each line as drawn: the characters grouped by the top of their box.
    const linhas = new Map<number, string>();
    const letras = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const faixa = document.createRange();
    while (letras.nextNode()) {
      const no = letras.currentNode as Text;
      for (let i = 0; i < no.length; i += 1) {
        faixa.setStart(no, i);
        faixa.setEnd(no, i + 1);
        const topo = Math.round(faixa.getBoundingClientRect().top);
        linhas.set(topo, (linhas.get(topo) ?? '') + no.data[i]);
      }
    }
    getSelection()!.selectAllChildren(el);
    const copiado = getSelection()!.toString();
    getSelection()!.removeAllRanges();
    return {
      linhas: [...linhas.entries()].sort(([a], [b]) => a - b).map(([, linha]) => linha),
      lido: el.textContent,
      copiado,
      direita: el.getBoundingClientRect().right,
    };
  });
  expect(visto.linhas.length).toBeGreaterThan(1);
  expect(visto.linhas.join('')).toBe(email);
  for (const linha of visto.linhas.slice(0, -1)) expect(linha).toMatch(/[@.]$/);
  expect(visto.lido).toBe(email);
  expect(visto.copiado).toBe(email);
  expect(visto.direita).toBeLessThanOrEqual(page.viewportSize()!.width);
});
