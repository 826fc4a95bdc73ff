import { pageOrigin } from '../platform/origin';

/**
 * The app's few built-in settings. Production builds take them from EXPO_PUBLIC_* variables at build
 * time; on the web, the servers default to the page's own origin (the demo network serves both).
 */
export interface Settings {
  /** Serves /conf/configuracoes_aplicativos.json. */
  servidorAplicativos: string;
  /** Serves /grade.php. */
  servidorGrade: string;
  /** Serves /push/…: the browser's push subscriptions and their topics (web build). */
  servidorPush: string;
  /** The network's VAPID public key (base64url); when absent, servidorPush is asked for it. */
  chavePublicaVapid: string | undefined;
  emailSuporte: string;
  siteRede: string;
  /** A document request that has not answered by then counts as failed. */
  tempoLimiteMs: number;
}

const PRODUCAO = {
  servidorAplicativos: 'https://aplicativos.redetavra.com.br',
  servidorGrade: 'https://grade.redetavra.com.br',
  emailSuporte: 'suporte@redetavra.com.br',
  siteRede: 'https://www.redetavra.com.br',
};

function texto(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function numero(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

export function readSettings(): Settings {
  const origin = pageOrigin.get();
  // Expo inlines EXPO_PUBLIC_* only when written out in full.
  return {
    servidorAplicativos:
      texto(process.env.EXPO_PUBLIC_SERVIDOR_APLICATIVOS) ?? origin ?? PRODUCAO.servidorAplicativos,
    servidorGrade:
      texto(process.env.EXPO_PUBLIC_SERVIDOR_GRADE) ?? origin ?? PRODUCAO.servidorGrade,
    // The push endpoint sits beside the configuration documents unless a build names its own.
    servidorPush:
      texto(process.env.EXPO_PUBLIC_SERVIDOR_PUSH) ?? origin ?? PRODUCAO.servidorAplicativos,
    chavePublicaVapid: texto(process.env.EXPO_PUBLIC_VAPID_PUBLIC_KEY),
    emailSuporte: texto(process.env.EXPO_PUBLIC_EMAIL_SUPORTE) ?? PRODUCAO.emailSuporte,
    siteRede: texto(process.env.EXPO_PUBLIC_SITE_REDE) ?? PRODUCAO.siteRede,
    tempoLimiteMs: numero(process.env.EXPO_PUBLIC_TEMPO_LIMITE_MS, 15000),
  };
}

export const settings: Settings = readSettings();

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The address of a document on a server, or null when the server may not be asked: outside the
 * loopback only HTTPS is accepted.
 */
export function documentUrl(server: string, path: string): string | null {
  let url: URL;
  try {
    url = new URL(path, server.endsWith('/') ? server : `${server}/`);
  } catch {
    // A server setting that is no address: there is no server to ask.
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && LOOPBACK.test(url.hostname)) return url.href;
  return null;
}
