import { setFakeStartUpDocument } from '../platform/startUpDocument/fake';
import { CAMINHO_CONFIGURACAO, getInformacoesBasicas } from './documentos';
import { documentUrl, type Settings } from './settings';

const SERVIDOR = 'http://127.0.0.1:8080';
const AJUSTES: Settings = {
  servidorAplicativos: SERVIDOR,
  servidorGrade: SERVIDOR,
  servidorPush: SERVIDOR,
  chavePublicaVapid: undefined,
  emailSuporte: 'suporte@example.com',
  siteRede: 'https://example.com',
  tempoLimiteMs: 1000,
};
const URL_CONFIGURACAO = documentUrl(SERVIDOR, CAMINHO_CONFIGURACAO)!;
const documento = (titulo: string) =>
  JSON.stringify({ radios: [{ identificacao: 'vavazuzid', titulo, link: `${SERVIDOR}/s.mp3` }] });

const servidor = jest.fn<Promise<Response>, [string]>();
beforeEach(() => {
  servidor.mockReset();
  servidor.mockImplementation(() =>
    Promise.resolve(new Response(documento('do servidor'), { status: 200 })),
  );
  globalThis.fetch = servidor as unknown as typeof fetch;
});

const nomeDaPropria = async () => (await getInformacoesBasicas(AJUSTES)).radios?.[0]?.titulo;

describe("the configuration the page's start-up script asked for", () => {
  it('is read by the first load without asking again; a later load asks the server', async () => {
    setFakeStartUpDocument(URL_CONFIGURACAO, Promise.resolve(documento('da página')));
    expect(await nomeDaPropria()).toBe('da página');
    expect(servidor).not.toHaveBeenCalled();
    expect(await nomeDaPropria()).toBe('do servidor');
    expect(servidor).toHaveBeenCalledTimes(1);
  });

  it('is not taken for another address', async () => {
    setFakeStartUpDocument(`${SERVIDOR}/outro.json`, Promise.resolve(documento('da página')));
    expect(await nomeDaPropria()).toBe('do servidor');
  });

  it.each<[string, () => Promise<string>, RegExp]>([
    ['failed', () => Promise.reject(new Error('HTTP 503')), /503/],
    ['no JSON', () => Promise.resolve('<html>'), /JSON|Unexpected/],
    ['never answered', () => new Promise<string>(() => undefined), /Tempo esgotado/],
  ])('%s: the load fails as its own request would', async (_, resposta, erro) => {
    setFakeStartUpDocument(URL_CONFIGURACAO, resposta());
    await expect(getInformacoesBasicas(AJUSTES)).rejects.toThrow(erro);
  });

  it('times out as long after the page asked as the app would have waited', async () => {
    jest.useFakeTimers({ now: 10_000 });
    try {
      // The page asked 800 ms of the 1,000 ms ago.
      setFakeStartUpDocument(URL_CONFIGURACAO, new Promise<string>(() => undefined), 9_200);
      const carga = getInformacoesBasicas(AJUSTES);
      const falha = expect(carga).rejects.toThrow(/Tempo esgotado/);
      await jest.advanceTimersByTimeAsync(199);
      let falhou = false;
      void carga.catch(() => (falhou = true));
      await Promise.resolve();
      expect(falhou).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await falha;
    } finally {
      jest.useRealTimers();
    }
  });
});
