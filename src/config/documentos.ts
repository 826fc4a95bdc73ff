import { lerConfiguracao, lerGrade, type ConfiguracoesAplicativos, type Grade } from './esquemas';
import { startUpDocument } from '../platform/startUpDocument';
import { documentUrl, settings, type Settings } from './settings';

export const CAMINHO_CONFIGURACAO = '/conf/configuracoes_aplicativos.json';
export const CAMINHO_GRADE = '/grade.php';

async function getJson(server: string, path: string, timeoutMs: number): Promise<unknown> {
  const url = documentUrl(server, path);
  if (!url) throw new Error(`Servidor não aceito: ${server}`);
  const asked = startUpDocument.take(url);
  // The time-out counts from the page's request, as it would from the app's own.
  if (asked) {
    const left = Math.max(0, timeoutMs - (Date.now() - asked.askedAt));
    return JSON.parse(await withinTime(asked.text, left));
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return JSON.parse(await response.text());
  } finally {
    clearTimeout(timer);
  }
}

/** The answer of a request made before the app ran, as long as the app would have waited. */
function withinTime(text: Promise<string>, timeoutMs: number): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Tempo esgotado')), timeoutMs);
  });
  return Promise.race([text, late]).finally(() => clearTimeout(timer));
}

/** The configuration document, read; anything but a JSON object counts as a failed request. */
export async function getInformacoesBasicas(
  s: Settings = settings,
): Promise<ConfiguracoesAplicativos> {
  const doc = lerConfiguracao(
    await getJson(s.servidorAplicativos, CAMINHO_CONFIGURACAO, s.tempoLimiteMs),
  );
  if (!doc) throw new Error('Configuração inválida');
  return doc;
}

/** The schedule document, read; anything but a JSON list counts as a failed request. */
export async function getProgramacao(s: Settings = settings): Promise<Grade> {
  const grade = lerGrade(await getJson(s.servidorGrade, CAMINHO_GRADE, s.tempoLimiteMs));
  if (!grade) throw new Error('Grade inválida');
  return grade;
}
