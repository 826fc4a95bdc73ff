/**
 * @jest-environment node
 */
import { servirRotas, type ServidorDeRotas } from '../testing/servirRotas';

let servidor: ServidorDeRotas;
/** 161 s after the epoch: segment 80 (a loop point, 80 = 8 × 10) is the live edge. */
const AGORA_MS = 161_000;

beforeAll(async () => {
  servidor = await servirRotas(
    `import { fileURLToPath } from 'node:url';
     import { rotasDaTv } from '@demo/routes/tv.mjs';
     const pastaMidia = fileURLToPath(new URL('@demo/media/', import.meta.url));`,
    `rotasDaTv({ pastaMidia, agora: () => ${AGORA_MS} })`,
  );
});

afterAll(() => servidor.fechar());

test('the playlist is the window that ends at the clock, with a discontinuity at the loop point', async () => {
  const { status, headers, corpo } = await servidor.pedir('/tv/live.m3u8');
  expect(status).toBe(200);
  expect(headers['access-control-allow-origin']).toBe('*');
  expect(corpo.split('\n')).toEqual([
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    '#EXT-X-TARGETDURATION:2',
    '#EXT-X-MEDIA-SEQUENCE:77',
    '#EXT-X-DISCONTINUITY-SEQUENCE:9',
    '#EXTINF:2.000,',
    'seg-77.m2t',
    '#EXTINF:2.000,',
    'seg-78.m2t',
    '#EXTINF:2.000,',
    'seg-79.m2t',
    '#EXT-X-DISCONTINUITY',
    '#EXTINF:2.000,',
    'seg-80.m2t',
    '',
  ]);
});

test('a segment answers the same bytes as its place in the loop; HEAD only the headers', async () => {
  const [primeiro, depoisDeUmaVolta, cabecalhos] = await Promise.all([
    servidor.pedir('/tv/seg-3.m2t'),
    servidor.pedir('/tv/seg-83.m2t'),
    servidor.pedir('/tv/seg-3.m2t', { method: 'HEAD' }),
  ]);
  expect(primeiro.status).toBe(200);
  expect(depoisDeUmaVolta.corpo).toBe(primeiro.corpo);
  expect(cabecalhos.headers['content-length']).toBe(primeiro.headers['content-length']);
  expect(cabecalhos.corpo).toBe('');
});

test.each(['/tv/', '/tv/seg-x.m2t', '/tv/live.m3u8/x'])('%s answers 404', async (caminho) => {
  expect((await servidor.pedir(caminho)).status).toBe(404);
});
