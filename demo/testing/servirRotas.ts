import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { type Pedido, pedirA, type Resposta } from './pedir';

/** The demo's folder as a file URL, for the imports of a program (`@demo/lib/router.mjs`). */
const DEMO = pathToFileURL(join(__dirname, '..')).href;

export type { Pedido, Resposta } from './pedir';

export type ServidorDeRotas = {
  pedir: (caminho: string, pedido?: Pedido) => Promise<Resposta>;
  porta: number;
  fechar: () => Promise<void>;
};

/**
 * Serves one table of routes on loopback, in a Node process of its own (Jest does not load the
 * demo's ES modules). `preparo` runs first (imports written `@demo/...`); `rotas` is the table.
 */
export async function servirRotas(preparo: string, rotas: string): Promise<ServidorDeRotas> {
  const programa = `
    import { createServer } from 'node:http';
    import { atenderPelaTabela } from '@demo/lib/router.mjs';
    ${preparo}
    const atender = atenderPelaTabela(${rotas});
    const servidor = createServer((pedido, resposta) =>
      atender(pedido, resposta).catch((erro) => {
        resposta.writeHead(500).end(String(erro && erro.message));
      }),
    );
    servidor.listen(0, '127.0.0.1', () => console.log(servidor.address().port));
    process.on('SIGTERM', () => process.exit(0));
  `.replaceAll('@demo/', `${DEMO}/`);
  const processo = spawn(process.execPath, ['--input-type=module', '-e', programa], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [linha] = (await once(processo.stdout, 'data')) as [Buffer];
  const porta = Number(linha.toString().trim());

  const pedir = (caminho: string, pedido?: Pedido) =>
    pedirA({ host: '127.0.0.1', port: porta }, caminho, pedido);

  const fechar = async () => {
    if (processo.exitCode !== null) return;
    const saida = once(processo, 'exit');
    processo.kill('SIGTERM');
    await saida;
  };
  return { pedir, porta, fechar };
}
