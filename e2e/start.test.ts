import { expect, reportOffline, showNotifications, storedState, test } from './fixtures';

const SEM_INTERNET = 'Verifique sua conexão com a internet para escutar a rádio.';
const SEM_CONEXAO =
  'Não foi possível conectar ao servidor. Tente novamente dentro de alguns instantes.';

async function demoDocument(url: string) {
  const response = await fetch(`${url}/conf/configuracoes_aplicativos.json`);
  return (await response.json()) as { radios: { identificacao: string; corPrimaria: string }[] };
}

test('a first start applies the demo configuration and opens the own station', async ({
  page,
  demo,
}) => {
  const doc = await demoDocument(demo.url);
  const propria = doc.radios.find((r) => r.identificacao === 'vavazuzid')!;

  await page.goto(demo.url);
  await expect
    .poll(async () => (await storedState(page)).coresReducer?.cores)
    .toMatchObject({ primaria: propria.corPrimaria });
  const state = await storedState(page);
  expect(state.versaoReducer.versao).toBe(1);
  expect(state.identificacaoReducer.identificacao).toBe('vavazuzid');
  // The schedule is stored a moment after the configuration.
  await expect
    .poll(async () => Array.isArray((await storedState(page)).programacaoReducer?.programacao))
    .toBe(true);
  await expect(page.getByRole('img', { name: 'Logo da Rádio Orvel FM' }).first()).toBeVisible();
  await expect(page.getByText(SEM_INTERNET)).toHaveCount(0);
  await expect(page.locator('#splash')).toHaveCount(0);
});

test('a first start offline with the server down shows the no-internet notice', async ({
  page,
  context,
  demo,
}) => {
  await demo.setFaults({ config: 'down', schedule: 'down' });
  await reportOffline(context);
  await page.goto(demo.url);
  await expect(page.getByText(SEM_INTERNET)).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText(SEM_INTERNET)).toHaveCount(0);
  // Nothing was applied, so nothing of a configuration was written.
  expect((await storedState(page)).versaoReducer).toBeUndefined();
});

test('a first start whose server answers an error shows the server notice', async ({
  page,
  demo,
}) => {
  await demo.setFaults({ config: 'error' });
  await page.goto(demo.url);
  await expect(page.getByText(SEM_CONEXAO)).toBeVisible();
  await expect(page.getByText(SEM_INTERNET)).toHaveCount(0);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('O aplicativo foi fechado.')).toBeVisible();
});

test('a later start without network keeps the stored configuration and shows no notice', async ({
  page,
  context,
  demo,
}) => {
  await page.goto(demo.url);
  await expect.poll(async () => (await storedState(page)).versaoReducer?.versao).toBe(1);
  // The schedule is stored a moment after the configuration.
  await expect
    .poll(async () => Object.keys((await storedState(page)).programacaoReducer ?? {}).length)
    .toBeGreaterThan(0);
  await page.evaluate(() => {
    // Marks the now-playing screen as opened once, as a listener's later start has it.
    const raiz = JSON.parse(localStorage.getItem('root')!);
    raiz.fatias.primeiraAberturaReducer = { primeiraAbertura: false };
    localStorage.setItem('root', JSON.stringify(raiz));
  });
  const before = await storedState(page);

  await demo.setFaults({ config: 'down', schedule: 'down' });
  await reportOffline(context);
  await page.reload();
  // The stored own station opens at once; offline, its screen shows its own notice, without "OK".
  await expect(page.getByRole('img', { name: 'Logo da Rádio Orvel FM' }).first()).toBeVisible();
  await expect(page.getByText(SEM_INTERNET)).toBeVisible();
  await expect(page.getByRole('button', { name: 'OK' })).toHaveCount(0);
  await expect(page.getByText(SEM_CONEXAO)).toHaveCount(0);
  const after = await storedState(page);
  expect(after.radiosReducer).toEqual(before.radiosReducer);
  expect(after.programacaoReducer).toEqual(before.programacaoReducer);
  expect(after.coresReducer).toEqual(before.coresReducer);
});

test('a fatal script error shows the error alert', async ({ page, demo }) => {
  await page.goto(demo.url);
  await expect(page.locator('#splash')).toHaveCount(0);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new TypeError('x');
    });
  });
  await expect(page.getByText('Ocorreu um erro inesperado')).toBeVisible();
  await expect(page.getByText(/Erro: Fatal: {2}TypeError x/)).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Ocorreu um erro inesperado')).toHaveCount(0);
});

test('delivered notifications are imported in order and the tray is cleared', async ({
  page,
  context,
  demo,
}) => {
  await context.grantPermissions(['notifications'], { origin: demo.url });
  await page.goto(demo.url);
  const base = new Date('2026-03-05T09:05:00-03:00').getTime();
  await showNotifications(
    page,
    ['A', 'B', 'C'].map((id, i) => ({
      id,
      title: `Título ${id}`,
      body: `Mensagem ${id}`,
      timestamp: base + i * 60_000,
    })),
  );
  await page.reload();
  await expect
    .poll(async () => {
      const list = (await storedState(page)).notificacoesReducer?.notificacoes as
        { messageId: string }[] | undefined;
      return list?.map((n) => n.messageId);
    })
    .toEqual(['A', 'B', 'C']);
  const primeira = ((await storedState(page)).notificacoesReducer.notificacoes as object[])[0];
  expect(primeira).toMatchObject({
    titulo: 'Título A',
    mensagem: 'Mensagem A',
    data: '5 DE MARÇO DE 2026',
    hora: '09h05',
    lida: false,
  });
  const restantes = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).length;
  });
  expect(restantes).toBe(0);
});
