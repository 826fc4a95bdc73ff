import { createWebFonts, FONT_LOAD_TIMEOUT_MS, type FontEnvironment } from './webFonts';

interface FaceStandIn {
  family: string;
  source: string;
  descriptors: FontFaceDescriptors;
  /** How many times its file was asked for. */
  fetches: number;
  settle(error?: Error): void;
}

/** A page whose font files arrive (or fail) when the test says. */
function page(options: { noFontSet?: boolean } = {}) {
  const faces: FaceStandIn[] = [];
  const added: FaceStandIn[] = [];
  const environment: FontEnvironment = {
    fonts: () =>
      options.noFontSet ? undefined : { add: (face) => added.push(face as unknown as FaceStandIn) },
    createFace(family, source, descriptors) {
      let settle: (error?: Error) => void = () => undefined;
      const loaded = new Promise<void>((resolve, reject) => {
        settle = (error) => (error ? reject(error) : resolve());
      });
      const face = {
        family,
        source,
        descriptors,
        fetches: 0,
        settle,
        load: () => {
          face.fetches += 1;
          return loaded;
        },
      };
      faces.push(face);
      return face as unknown as FontFace;
    },
  };
  return { faces, added, loader: createWebFonts(environment) };
}

const FILES = { 'Roboto-Bold': '/assets/Roboto_700Bold.abc.ttf', 'Montserrat-Medium': '/m.ttf' };

describe('web fonts', () => {
  afterEach(() => jest.useRealTimers());

  it('declares each family at once with its file, and settles when every file is there', async () => {
    const { faces, added, loader } = page();
    let settled = false;
    const loading = loader.load(FILES).then(() => (settled = true));

    expect(added.map((face) => [face.family, face.source, face.descriptors])).toEqual([
      // Swapped in when its file is there: text never waits long unseen for a slow file.
      ['Roboto-Bold', 'url("/assets/Roboto_700Bold.abc.ttf")', { display: 'swap' }],
      ['Montserrat-Medium', 'url("/m.ttf")', { display: 'swap' }],
    ]);
    expect(loader.isLoaded('Roboto-Bold')).toBe(true);
    expect(loader.isLoaded('Roboto-Black')).toBe(false);

    faces[0].settle();
    await Promise.resolve();
    expect(settled).toBe(false);
    faces[1].settle();
    await loading;
    expect(settled).toBe(true);
  });

  it('asks for a family once, whoever asks again', async () => {
    const { faces, loader } = page();
    const first = loader.load(FILES);
    const second = loader.load({ 'Roboto-Bold': '/other.ttf' });
    expect(faces).toHaveLength(2);
    faces.forEach((face) => face.settle());
    await expect(Promise.all([first, second])).resolves.toBeDefined();
  });

  it('declares a family without fetching its file, and fetches it once when it is loaded', async () => {
    const { faces, added, loader } = page();
    await loader.declare(FILES);
    expect(added.map((face) => [face.family, face.descriptors, face.fetches])).toEqual([
      ['Roboto-Bold', { display: 'swap' }, 0],
      ['Montserrat-Medium', { display: 'swap' }, 0],
    ]);
    expect(loader.isLoaded('Montserrat-Medium')).toBe(true);

    const loading = loader.load(FILES);
    await loader.declare(FILES);
    void loader.load(FILES);
    faces.forEach((face) => face.settle());
    await loading;
    expect(faces.map((face) => face.fetches)).toEqual([1, 1]);
    expect(added).toHaveLength(2);
  });

  it.each([
    ['a file that fails', (faces: FaceStandIn[]) => faces[0].settle(new Error('404'))],
    [
      'a file that never comes',
      () => {
        jest.advanceTimersByTime(FONT_LOAD_TIMEOUT_MS);
      },
    ],
  ])('rejects on %s', async (_, fault) => {
    jest.useFakeTimers();
    const { faces, loader } = page();
    const loading = loader.load(FILES);
    faces[1].settle();
    fault(faces);
    await expect(loading).rejects.toThrow();
  });

  it.each([
    ['a page without a font set', { noFontSet: true }, FILES, []],
    [
      'a family without a file',
      {},
      { 'Roboto-Bold': 7, 'Montserrat-Medium': '/m.ttf' },
      ['Montserrat-Medium'],
    ],
  ])('rejects for %s, whether loaded or declared', async (_, options, files, declared) => {
    for (const ask of ['load', 'declare'] as const) {
      const { added, loader } = page(options);
      await expect(loader[ask](files)).rejects.toThrow();
      // The others are drawn in their faces all the same; the failed one in the fallback font.
      expect(added.map((face) => face.family)).toEqual(declared);
      expect(loader.isLoaded('Roboto-Bold')).toBe(true);
    }
  });
});
