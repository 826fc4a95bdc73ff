import { alertFake } from '../platform/alert/fake';
import { audio } from '../platform/audio';
import { audioFake } from '../platform/audio/fake';
import { connectivityFake } from '../platform/connectivity/fake';
import { store } from '../store/store';
import { carregarRadio } from './faixa';
import { servicoReproducao } from './servicoReproducao';

const radio = {
  identificacao: 'vavazuzid',
  titulo: 'Rádio Orvel FM',
  slogan: 'A rádio',
  link: 'http://127.0.0.1/stream/vavazuzid.mp3',
  imagemRadioPlayer: 'http://127.0.0.1/img/player.png',
};
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  audioFake.reset();
  alertFake.reset();
  connectivityFake.reset();
  store.dispatch({ type: 'RADIO_ATUAL_UPDATE', radioAtual: {} });
  await servicoReproducao();
});

it('plays the loaded track once the player reports it ready, and only then', async () => {
  await audio.add({ url: radio.link });
  await settle();
  expect(audioFake.commands).toEqual(['add']);
  audioFake.setState('ready');
  await settle();
  expect(audioFake.commands).toEqual(['add', 'play']);
  audioFake.setState('buffering');
  await settle();
  expect(audioFake.commands).toEqual(['add', 'play']);
});

it.each([
  [false, ['play']],
  [true, []],
])('an interruption that ends with paused %p → %j', async (paused, commands) => {
  audioFake.emit('interruption', { paused });
  await settle();
  expect(audioFake.commands).toEqual(commands);
});

describe('the remote play command', () => {
  it('appends the station last opened, moves to it and plays, read from the store now', async () => {
    await audio.add({ url: 'anterior' });
    store.dispatch({ type: 'RADIO_ATUAL_UPDATE', radioAtual: radio });
    connectivityFake.setFetchAnswer(true);
    audioFake.emit('remotePlay', {});
    await settle();
    expect(audioFake.queue).toHaveLength(2);
    expect(audioFake.currentTrack).toEqual({
      id: '',
      url: radio.link,
      title: radio.titulo,
      artist: radio.slogan,
      artwork: radio.imagemRadioPlayer,
    });
    expect(audioFake.commands).toEqual(['add', 'add', 'skipToNext', 'play']);
  });

  it.each([
    ['offline', radio, false],
    ['before any station was opened', {}, true],
  ])('does nothing %s', async (_when, radioAtual, online) => {
    store.dispatch({ type: 'RADIO_ATUAL_UPDATE', radioAtual });
    connectivityFake.setFetchAnswer(online);
    audioFake.emit('remotePlay', {});
    await settle();
    expect(audioFake.commands).toEqual([]);
    expect(alertFake.calls).toHaveLength(0);
  });

  it.each(['the remote play first', 'the tap first'])(
    'racing a station tap (%s), it leaves the tapped station loaded and nothing else',
    async (order) => {
      const saoMiguel = {
        identificacao: 'sumiquedo',
        titulo: 'Rádio São Miguel AM',
        link: 'http://127.0.0.1/stream/sumiquedo.mp3',
      };
      store.dispatch({ type: 'RADIO_ATUAL_UPDATE', radioAtual: radio });
      await carregarRadio(radio, '#F37435');
      audioFake.setState('playing');
      const inicio = audioFake.log.length;
      // The now-playing screen opening the tapped station: the store first, then the player.
      const tap = () => {
        store.dispatch({ type: 'RADIO_ATUAL_UPDATE', radioAtual: saoMiguel });
        return carregarRadio(saoMiguel, '#F37435');
      };
      const remotePlay = () => audioFake.emit('remotePlay', {});
      let aberta: Promise<void>;
      if (order === 'the tap first') {
        aberta = tap();
        remotePlay();
      } else {
        remotePlay();
        aberta = tap();
      }
      await aberta;
      await settle();
      expect(audioFake.currentTrack?.url).toBe(saoMiguel.link);
      // No track of the station the screen replaced was added after the tap.
      const adicionadas = audioFake.log
        .slice(inicio)
        .flatMap((call) => (call.name === 'add' ? [call.args[0].url] : []));
      expect(adicionadas).not.toContain(radio.link);
      expect(adicionadas).toContain(saoMiguel.link);
    },
  );
});

it('pauses on the remote pause command', async () => {
  audioFake.emit('remotePause', {});
  await settle();
  expect(audioFake.commands).toEqual(['pause']);
});

it('shows each playback error in one alert with its two texts', () => {
  audioFake.emit('error', { code: 'Erro de reprodução', message: 'Sem sinal.' });
  audioFake.emit('error', { code: 'Outro', message: 'Mais um.' });
  expect(alertFake.calls.map(({ title, message }) => [title, message])).toEqual([
    ['Erro de reprodução', 'Sem sinal.'],
    ['Outro', 'Mais um.'],
  ]);
});
