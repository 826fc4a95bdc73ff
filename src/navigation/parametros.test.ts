import type { Radio } from '../config/esquemas';
import { logFake } from '../platform/log/fake';
import { radioDaRota, radioDaRotaQualquer } from './parametros';

const radio: Radio = {
  identificacao: 'vavazuzid',
  titulo: 'Rádio Orvel FM',
  numeroWhatsapp: '5555999999999',
  redesSociais: [{ facebook: 'https://facebook.com/orvel' }],
};

beforeEach(() => logFake.reset());

describe('the station of a route the navigator typed', () => {
  test('is the very station the now-playing route was opened with', () => {
    expect(radioDaRota({ name: 'RadioSelecionada', params: { radio } })).toBe(radio);
  });

  test.each([
    ['a page with its address', { name: 'Site', params: { link: 'https://orvel' } }],
    ['a screen without params', { name: 'Radios' }],
  ] as const)('is none on %s', (_name, rota) => {
    expect(radioDaRota(rota)).toBeUndefined();
  });
});

describe('the station of a route the library types for any navigator', () => {
  test('is read from the now-playing route, and no other', () => {
    expect(radioDaRotaQualquer({ name: 'RadioSelecionada', params: { radio } })).toEqual(radio);
    expect(radioDaRotaQualquer({ name: 'Site', params: { radio } })).toBeUndefined();
    expect(logFake.records).toEqual([]);
  });

  test.each<[string, object | undefined]>([
    ['no params', undefined],
    ['no station', {}],
    ['a station that is no record', { radio: 'vavazuzid' }],
    ['a station without its key', { radio: { titulo: 'Rádio Orvel FM' } }],
    ['a station with a blank key', { radio: { identificacao: ' ' } }],
    ['a key of another kind', { radio: { identificacao: 7 } }],
  ])('%s: no station, and the log says so', (_name, params) => {
    expect(radioDaRotaQualquer({ name: 'RadioSelecionada', params })).toBeUndefined();
    expect(logFake.messages('warn')).toEqual([
      'The now-playing route holds no station: none is shown.',
    ]);
  });
});
