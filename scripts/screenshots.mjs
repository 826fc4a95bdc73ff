// @ts-check
/**
 * Saves every screen of the app, portrait and landscape, from the demo network into
 * screenshots/ (not committed): `npm run screenshots` (after `npm run export:web`).
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { startDemoServer } from '../demo/server.mjs';
import { findChromium } from './chromium.mjs';

/**
 * Resolved from the working directory, not from the script's folder, so the images land wherever
 * the command is run.
 */
const OUT = join(process.cwd(), 'screenshots');
/** @type {[nome: string, entrada: string][]} */
const ENTRADAS = [
  ['radios', 'RÁDIO'],
  ['favoritos', 'FAVORITOS'],
  ['tv', 'TV TAVRA'],
  ['jornal', 'JORNAL O QUIRI'],
  ['programacao', 'PROGRAMAÇÃO'],
  ['notificacoes', 'NOTIFICAÇÕES'],
  ['sobre', 'SOBRE A ORVEL FM'],
  ['contatos', 'CONTATOS'],
  ['anuncie', 'ANUNCIE CONOSCO'],
  ['trabalhe', 'TRABALHE CONOSCO'],
  ['site', 'SITE'],
];
/** @type {[orientacao: string, viewport: { width: number; height: number }][]} */
const ORIENTACOES = [
  ['retrato', { width: 412, height: 915 }],
  ['paisagem', { width: 915, height: 412 }],
];

/**
 * Port 0 lets the system pick a free port, which is why the page address is read from `demo.url`
 * later.
 */
const demo = await startDemoServer({ port: 0, quiet: true });
/**
 * The autoplay flag lets the page start sound without a tap, since the script makes none before
 * the first shot.
 */
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking'],
});
mkdirSync(OUT, { recursive: true });
// A step that fails still closes the browser and the server; the error then goes on, so the
// closing "saved in" line is printed only after a full run.
try {
  for (const [orientacao, viewport] of ORIENTACOES) {
    // A new context per orientation starts with empty storage, so the landscape pass does not
    // inherit what the portrait pass left.
    const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    /** @param {string} nome */
    const salvar = (nome) =>
      page
        .screenshot({ path: join(OUT, `${nome}-${orientacao}.png`) })
        .then(() => console.log(nome));
    await page.goto(demo.url);
    await page.getByRole('img', { name: 'Logo da Rádio Orvel FM' }).first().waitFor();
    // The logo being visible does not mean the screen has settled, hence the fixed pause before
    // the shot.
    await page.waitForTimeout(1500);
    await salvar('radio-selecionada');
    await page.getByRole('button', { name: 'Menu' }).last().click();
    await page.waitForTimeout(500);
    await salvar('menu');
    await page.getByRole('button', { name: 'Fechar menu' }).click();
    // Choosing an entry leaves the menu open, so each round opens it, taps the entry and closes it
    // before the shot. The entry name is matched exactly, so that a longer label containing it is
    // not taken.
    for (const [nome, entrada] of ENTRADAS) {
      await page.getByRole('button', { name: 'Menu' }).last().click();
      await page.getByRole('menuitem', { name: entrada, exact: true }).first().click();
      await page.getByRole('button', { name: 'Fechar menu' }).click();
      // The TV screen gets 3 seconds to draw, the others 0.9.
      await page.waitForTimeout(nome === 'tv' ? 3000 : 900);
      await salvar(nome);
    }
    await context.close();
  }
} finally {
  await browser.close();
  await demo.close();
}
console.log(`saved in ${OUT}`);
