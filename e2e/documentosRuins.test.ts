import type { BrowserContext, Page, Route } from '@playwright/test';

import { expect, PHONE, testPerWorker as test } from './fixtures';

/*
 * Every field of both documents and of the stored copy, each given the wrong kinds, drawn through
 * the real screens that show it: none may leave a blank page, raise an uncaught error or the
 * fatal-error alert, or lose the listener's favourites and notifications.
 */

type Json = null | boolean | number | string | Json[] | { [chave: string]: Json };
type Caminho = (string | number)[];

const RUINS: [string, Json][] = [
  ['42', 42],
  ['true', true],
  ['{}', {}],
  ['[]', []],
  ['null', null],
  ['{"toString":1}', { toString: 1 }],
];

type Tela =
  | 'RÁDIO'
  | 'FAVORITOS'
  | 'TV TAVRA'
  | 'JORNAL O QUIRI'
  | 'SITE'
  | 'ANUNCIE CONOSCO'
  | 'TRABALHE CONOSCO'
  | 'PROGRAMAÇÃO'
  | 'NOTIFICAÇÕES'
  | 'SOBRE A ORVEL FM'
  | 'CONTATOS'
  | 'painel de notificações'
  | 'barra'
  | 'compartilhar'
  | 'outra estação'
  | 'redes do menu';

const DA_RADIO_PROPRIA: Tela[] = [
  'barra',
  'compartilhar',
  'RÁDIO',
  'SOBRE A ORVEL FM',
  'NOTIFICAÇÕES',
  'PROGRAMAÇÃO',
  'SITE',
  'redes do menu',
];
const PAGINAS: Tela[] = ['JORNAL O QUIRI', 'SITE', 'ANUNCIE CONOSCO', 'TRABALHE CONOSCO'];

/** Where each field of a station shows, besides the now-playing screen. */
function telasDaRadio(campo: string | number | undefined): Tela[] {
  switch (campo) {
    case undefined:
    case 'identificacao':
      return DA_RADIO_PROPRIA;
    case 'titulo':
    case 'slogan':
    case 'textoDescricao':
    case 'tags':
      return ['RÁDIO', 'compartilhar'];
    case 'corPrimaria':
    case 'corPrimariaOpacidade':
    case 'corSecundaria':
    case 'corSecundariaOpacidade':
      return ['barra', 'RÁDIO', 'redes do menu'];
    case 'redesSociais':
      return ['barra', 'redes do menu'];
    case 'site':
      return ['barra', 'SITE'];
    case 'numeroWhatsapp':
      return ['barra'];
    case 'nomeVeiculo':
      return ['PROGRAMAÇÃO', 'NOTIFICAÇÕES'];
    case 'chaveNotificacoesFirebase':
      return ['NOTIFICAÇÕES'];
    default:
      return ['RÁDIO'];
  }
}

/** The screens that show a field of the configuration document (the now-playing one always). */
function telasDoDocumento(caminho: Caminho): Tela[] {
  const [raiz, indice, campo] = caminho;
  switch (raiz) {
    case 'radios':
      if (indice === undefined) return DA_RADIO_PROPRIA;
      return indice === 0 ? telasDaRadio(campo) : ['RÁDIO', 'outra estação'];
    case 'tv':
      return ['TV TAVRA'];
    case 'contatos':
      return ['CONTATOS'];
    case 'sobres':
      return ['SOBRE A ORVEL FM'];
    case 'compartilhar':
      return ['compartilhar'];
    case 'iconesRedesSociais':
      return ['barra', 'redes do menu'];
    case 'flags':
      return ['TV TAVRA'];
    case 'portal':
    case 'scriptRemocaoHTML':
      return ['JORNAL O QUIRI'];
    case 'anuncieConosco':
      return ['ANUNCIE CONOSCO'];
    case 'trabalheConosco':
      return ['TRABALHE CONOSCO'];
    default:
      return [];
  }
}

const TELAS_DA_FATIA: Record<string, Tela[]> = {
  contatosReducer: ['CONTATOS'],
  linksReducer: PAGINAS,
  radiosReducer: ['RÁDIO', 'outra estação'],
  favoritosReducer: ['FAVORITOS'],
  sobresReducer: ['SOBRE A ORVEL FM'],
  favoritosSelecionadoReducer: ['RÁDIO'],
  coresReducer: ['RÁDIO', 'barra', 'redes do menu'],
  redesSociaisReducer: ['redes do menu'],
  tvReducer: ['TV TAVRA'],
  compartilharReducer: ['compartilhar'],
  iconesRedesSociaisReducer: ['barra', 'redes do menu'],
  identificacaoReducer: ['SOBRE A ORVEL FM', 'NOTIFICAÇÕES', 'PROGRAMAÇÃO', 'compartilhar'],
  programacaoReducer: ['PROGRAMAÇÃO', 'NOTIFICAÇÕES'],
  flagsReducer: ['TV TAVRA'],
  chavesReducer: ['NOTIFICAÇÕES'],
  notificacoesReducer: ['painel de notificações'],
  scriptRemocaoHTMLReducer: ['JORNAL O QUIRI'],
};

function substituir(doc: Json, caminho: Caminho, valor: Json): Json {
  const copia = JSON.parse(JSON.stringify(doc)) as Json;
  let alvo = copia as Record<string | number, Json>;
  for (const passo of caminho.slice(0, -1)) alvo = alvo[passo] as Record<string | number, Json>;
  alvo[caminho[caminho.length - 1]] = valor;
  return copia;
}

const ehRegistro = (valor: Json | undefined): valor is { [chave: string]: Json } =>
  typeof valor === 'object' && valor !== null && !Array.isArray(valor);

/** The path itself, and a level down: its fields, or its first entry and that entry's fields. */
function caminhosAbaixo(valor: Json, caminho: Caminho, niveis: number): Caminho[] {
  const caminhos: Caminho[] = caminho.length > 0 ? [caminho] : [];
  if (niveis === 0) return caminhos;
  if (ehRegistro(valor)) {
    for (const [chave, filho] of Object.entries(valor)) {
      caminhos.push(...caminhosAbaixo(filho, [...caminho, chave], niveis - 1));
    }
  } else if (Array.isArray(valor) && valor.length > 0) {
    caminhos.push(...caminhosAbaixo(valor[0], [...caminho, 0], niveis - 1));
  }
  return caminhos;
}

interface Caso {
  nome: string;
  telas: Tela[];
  documento?: Json;
  grade?: Json;
  /** The stored copy to start with: key → its record, as the app writes it. */
  copia?: Record<string, ChaveGuardada>;
}

/** A key of the stored copy: its format, and its slices by key. */
type ChaveGuardada = { [campo: string]: Json } & { fatias: { [fatia: string]: Json } };

interface Base {
  documento: Json;
  grade: Json;
  copia: Record<string, ChaveGuardada>;
}

const LISTENER_KEYS = ['root', 'root.configuracao'];

const NOTIFICACAO = {
  titulo: 'Madrugada Orvel',
  mensagem: 'Começa em 5 minutos',
  data: '24 DE DEZEMBRO DE 2026',
  hora: '23h55',
  lida: false,
  messageId: 'm-1',
};

function casos(base: Base): Caso[] {
  const lista: Caso[] = [];
  // A newer version, so that the damaged document is applied when it still is a configuration.
  const documento = substituir(base.documento, ['versao'], 99);
  for (const caminho of caminhosAbaixo(documento, [], 3)) {
    for (const [nome, valor] of RUINS) {
      lista.push({
        nome: `document ${caminho.join('.')} as ${nome}`,
        telas: telasDoDocumento(caminho),
        documento: substituir(documento, caminho, valor),
      });
    }
  }
  const grade = base.grade as Json[];
  const propria = (grade as { nomeVeiculo?: Json }[]).findIndex(
    (e) => e.nomeVeiculo === 'ORVEL FM',
  );
  for (const caminho of caminhosAbaixo(grade[propria], [propria], 3)) {
    for (const [nome, valor] of RUINS) {
      lista.push({
        nome: `schedule ${caminho.join('.')} as ${nome}`,
        telas: ['PROGRAMAÇÃO', 'NOTIFICAÇÕES'],
        grade: substituir(grade, caminho, valor),
      });
    }
  }
  for (const chave of LISTENER_KEYS) {
    const guardada = base.copia[chave];
    for (const [fatia, valorDaFatia] of Object.entries(guardada?.fatias ?? {})) {
      for (const caminho of caminhosAbaixo(valorDaFatia, [], 3)) {
        for (const [nome, valor] of RUINS) {
          const danificada = substituir(valorDaFatia, caminho, valor);
          lista.push({
            nome: `stored ${fatia}.${caminho.join('.')} as ${nome}`,
            telas: TELAS_DA_FATIA[fatia] ?? [],
            copia: {
              ...base.copia,
              [chave]: { ...guardada, fatias: { ...guardada.fatias, [fatia]: danificada } },
            },
          });
        }
      }
    }
  }
  return lista;
}

async function servir(context: BrowserContext, caminho: string, corpo: () => Json) {
  await context.route(`**${caminho}`, (route: Route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(corpo()) }),
  );
}

const logo = (page: Page) => page.getByRole('img', { name: /^Logo da/ }).first();
const fatal = (page: Page) => page.getByRole('alertdialog', { name: 'Ocorreu um erro inesperado' });

async function abrirDoMenu(page: Page, entrada: string) {
  await page.getByRole('button', { name: 'Menu' }).last().click();
  await page.getByRole('menuitem', { name: entrada, exact: true }).first().click();
}

const MARCAS: Partial<Record<Tela, (page: Page) => ReturnType<Page['locator']>>> = {
  RÁDIO: (page) => page.getByRole('heading', { name: 'RÁDIOS DA REDE TAVRA' }),
  FAVORITOS: (page) => page.getByRole('heading', { name: 'FAVORITOS' }),
  'TV TAVRA': (page) => page.getByRole('img', { name: 'Logo TV Tavra' }).first(),
  PROGRAMAÇÃO: (page) => page.getByRole('heading', { name: 'PROGRAMAÇÃO' }),
  NOTIFICAÇÕES: (page) => page.getByRole('heading', { name: 'NOTIFICAÇÕES' }),
  'SOBRE A ORVEL FM': (page) => page.getByRole('heading', { name: 'SOBRE A ORVEL FM' }),
  CONTATOS: (page) => page.getByRole('heading', { name: 'CONTATOS' }),
};

/** Shows one screen or panel as a listener would reach it. */
async function mostrar(page: Page, tela: Tela, outraEstacao: string | undefined): Promise<void> {
  switch (tela) {
    case 'barra': {
      const redes = page.getByRole('button', { name: 'REDES SOCIAIS' }).last();
      if (!(await redes.count())) return;
      await redes.click();
      await page.getByRole('button', { name: 'Fechar redes sociais' }).last().click();
      return;
    }
    case 'compartilhar': {
      const botao = page.getByRole('button', { name: 'COMPARTILHAR' });
      if (await botao.count()) await botao.click();
      return;
    }
    case 'painel de notificações':
      await page.getByRole('button', { name: 'Notificações recebidas' }).click();
      await page.getByRole('button', { name: 'Fechar notificações' }).click();
      return;
    case 'redes do menu':
      await abrirDoMenu(page, 'REDES SOCIAIS');
      await page.getByRole('button', { name: 'Fechar redes sociais' }).last().click();
      await page.getByRole('button', { name: 'Fechar menu' }).click();
      return;
    case 'outra estação': {
      await abrirDoMenu(page, 'RÁDIO');
      if (outraEstacao) {
        const linha = page.getByRole('button', { name: new RegExp(`^${outraEstacao}`) });
        if (await linha.count()) await linha.first().click();
      }
      return;
    }
    default:
      await abrirDoMenu(page, tela);
      await page.getByRole('button', { name: 'Fechar menu' }).click();
      await MARCAS[tela]?.(page).waitFor();
      if (PAGINAS.includes(tela)) await page.locator('iframe').waitFor({ state: 'attached' });
  }
}

async function naoEmBranco(page: Page): Promise<void> {
  await expect(page.locator('#root')).not.toBeEmpty();
  expect((await page.locator('#root').innerText()).trim()).not.toBe('');
}

const PARTES = 8;

test.describe.configure({ mode: 'parallel' });

for (let parte = 0; parte < PARTES; parte += 1) {
  test(`damaged fields drawn, part ${parte + 1} of ${PARTES}: no blank page, no uncaught error, nothing lost`, async ({
    sharedDemo: demo,
    sharedBrowser: browser,
  }) => {
    test.setTimeout(20 * 60_000);
    const base = await prepararBase(browser, demo.url);
    const todos = casos(base);
    const meus = todos.filter((_caso, indice) => indice % PARTES === parte);
    const outra = ((base.documento as { radios: { titulo: string }[] }).radios[1] ?? {}).titulo;

    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    let atual: Caso = { nome: '', telas: [] };
    await servir(
      context,
      '/conf/configuracoes_aplicativos.json',
      () => atual.documento ?? base.documento,
    );
    await servir(context, '/grade.php', () => atual.grade ?? base.grade);
    const page = await context.newPage();
    // A step that cannot happen fails its case instead of holding the whole part.
    page.setDefaultTimeout(10_000);
    const erros: string[] = [];
    page.on('pageerror', (erro) => erros.push(String(erro)));
    // An alert the app shows on purpose (a station whose stream address is damaged cannot play)
    // is answered as a listener would, whenever it comes up before a step; the fatal-error alert
    // is the failure looked for, and stays.
    await page.addLocatorHandler(
      page
        .getByRole('alertdialog')
        .filter({ hasNot: page.getByText('Ocorreu um erro inesperado') }),
      (aviso) => aviso.getByRole('button', { name: 'OK' }).click(),
    );
    const quebrados: string[] = [];

    for (const caso of meus) {
      atual = caso;
      try {
        await page.goto(`${demo.url}/conf/configuracoes_aplicativos.json`);
        const textos = Object.entries(caso.copia ?? base.copia).map(
          ([chave, corpo]) => [chave, JSON.stringify(corpo)] as const,
        );
        await page.evaluate((textos) => {
          localStorage.clear();
          for (const [chave, texto] of textos) localStorage.setItem(chave, texto);
        }, textos);
        erros.length = 0;
        await page.goto(demo.url);
        await expect(logo(page).or(fatal(page))).toBeVisible();
        for (const tela of caso.telas) {
          await mostrar(page, tela, outra);
        }
        await naoEmBranco(page);
        await expect(fatal(page)).toHaveCount(0);
        expect(erros).toEqual([]);
        const guardado = await page.evaluate(() => localStorage.getItem('root'));
        const ouvinte = (JSON.parse(guardado ?? '{}') as Partial<ChaveGuardada>).fatias ?? {};
        if (!caso.nome.includes('favoritosReducer')) {
          expect(ouvinte.favoritosReducer).toEqual({
            favoritos: ['pifaroleb'],
          });
        }
        if (!caso.nome.includes('notificacoesReducer')) {
          expect(ouvinte.notificacoesReducer).toMatchObject({
            notificacoes: [expect.objectContaining({ messageId: 'm-1' })],
          });
        }
      } catch (erro) {
        quebrados.push(`${caso.nome}: ${String(erro).split('\n')[0]}`);
      }
    }
    await context.close();
    console.log(
      `bad input drawn, part ${parte + 1} of ${PARTES}: ${meus.length} of ${todos.length} cases, ` +
        (quebrados.length === 0
          ? '0 blank, 0 uncaught, nothing lost'
          : `${quebrados.length} failed`),
    );
    expect(quebrados).toEqual([]);
  });
}

/** The demo's documents, and the copy a listener's earlier starts left: a favourite and a notification. */
async function prepararBase(
  browser: import('@playwright/test').Browser,
  url: string,
): Promise<Base> {
  const documento = (await (
    await fetch(`${url}/conf/configuracoes_aplicativos.json`)
  ).json()) as Json;
  const grade = (await (await fetch(`${url}/grade.php`)).json()) as Json;
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(`${url}/conf/configuracoes_aplicativos.json`);
  await page.evaluate((notificacao) => {
    localStorage.setItem(
      'root',
      JSON.stringify({
        favoritosReducer: JSON.stringify({ favoritos: ['pifaroleb'] }),
        notificacoesReducer: JSON.stringify({ notificacoes: [notificacao] }),
      }),
    );
  }, NOTIFICACAO);
  await page.goto(url);
  await expect(logo(page)).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('root.configuracao') !== null))
    .toBe(true);
  const copia = await page.evaluate((chaves) => {
    const lida: Record<string, ChaveGuardada> = {};
    for (const chave of chaves) {
      const texto = localStorage.getItem(chave);
      if (texto) lida[chave] = JSON.parse(texto) as ChaveGuardada;
    }
    return lida;
  }, LISTENER_KEYS);
  await context.close();
  return { documento, grade, copia };
}
