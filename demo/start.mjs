// @ts-check
/**
 * `npm start`: exports the web app when its sources are newer than dist/, then serves it with the
 * demo network on 127.0.0.1. `--no-build` skips the export. PORT changes the port; the network's
 * pages are served on the next one (on a free one with PORT=0). The DEMO_* settings of the push
 * side are listed in demo/README.md.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startDemoServer } from './server.mjs';

const RAIZ = fileURLToPath(new URL('..', import.meta.url));
const INDEX_EXPORTADO = join(RAIZ, 'dist', 'index.html');
const FONTES = ['src', 'public', 'index.ts', 'app.json', 'scripts/export-web.mjs', 'scripts/fonts'];

/**
 * The newest modification time under `caminho` (a file or a folder), 0 when it does not exist.
 * @param {string} caminho
 * @returns {number}
 */
function modificadoPorUltimo(caminho) {
  if (!existsSync(caminho)) return 0;
  const info = statSync(caminho);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(caminho).reduce(
    (maior, nome) => Math.max(maior, modificadoPorUltimo(join(caminho, nome))),
    info.mtimeMs,
  );
}

function exportacaoDesatualizada() {
  if (!existsSync(INDEX_EXPORTADO)) return true;
  const exportadoEm = statSync(INDEX_EXPORTADO).mtimeMs;
  return FONTES.some((fonte) => modificadoPorUltimo(join(RAIZ, fonte)) > exportadoEm);
}

function exportarAplicativoWeb() {
  const resultado = spawnSync(process.execPath, [join(RAIZ, 'scripts', 'export-web.mjs')], {
    cwd: RAIZ,
    stdio: 'inherit',
  });
  if (resultado.status !== 0) process.exit(resultado.status ?? 1);
}

/** @returns {number} */
function portaEscolhida() {
  const texto = process.env.PORT;
  if (texto === undefined || texto === '') return 8080;
  const porta = Number(texto);
  if (!/^\d+$/.test(texto) || porta > 65535) {
    console.error(`PORT inválida: "${texto}" (use um número de 0 a 65535).`);
    process.exit(2);
  }
  return porta;
}

async function main() {
  const porta = portaEscolhida();
  if (!process.argv.includes('--no-build') && exportacaoDesatualizada()) exportarAplicativoWeb();

  let servidor;
  try {
    const env = process.env;
    servidor = await startDemoServer({
      port: porta,
      dataDir: env.DEMO_DATA_DIR || undefined,
      vapidKeys: { publicKey: env.DEMO_VAPID_PUBLIC_KEY, privateKey: env.DEMO_VAPID_PRIVATE_KEY },
      vapidSubject: env.DEMO_VAPID_SUBJECT || undefined,
      reminderMinutes: env.DEMO_LEMBRETE_MINUTOS ? Number(env.DEMO_LEMBRETE_MINUTOS) : undefined,
      pushLoopbackEndpoints: env.DEMO_PUSH_LOOPBACK === '1',
    });
  } catch (erro) {
    const { code: codigo, port: portaOcupada } =
      /** @type {NodeJS.ErrnoException & { port?: number }} */ (erro);
    console.error(
      codigo === 'EADDRINUSE'
        ? `A porta ${portaOcupada ?? porta} já está em uso; escolha outra com PORT=<porta>.`
        : `Não foi possível iniciar a rede de demonstração: ${/** @type {Error} */ (erro).message}`,
    );
    process.exit(1);
  }
  console.log(`Rádio Orvel FM (rede de demonstração): ${servidor.url}`);
  console.log(`Páginas da rede: ${servidor.pagesUrl}`);

  let encerrando = false;
  /** @param {NodeJS.Signals} sinal */
  const encerrar = (sinal) => {
    // A second signal ends the process at once. The listeners stay in place: removing the last
    // one while its signal is being handled lets the default action kill the process.
    if (encerrando) process.exit(sinal === 'SIGINT' ? 130 : 143);
    encerrando = true;
    servidor.close().then(() => process.exit(0));
  };
  process.on('SIGINT', encerrar);
  process.on('SIGTERM', encerrar);
}

await main();
