// @ts-check
// The situations a radio lives by, played on the whole app in the phone stand-in: each row
// starts the app afresh and asserts what the native side saw (expo-audio's Android model, the
// demo network, the device clock). A row answers null when the app behaved, else why not.

/**
 * @typedef {import('./appStart.mjs').Phone} Phone
 * @typedef {ReturnType<Phone['audio']['device']['players']>[number]} NativePlayer
 * @typedef {import('./startSession.mjs').Network} Network
 * @typedef {{
 *   id: string,
 *   title: string,
 *   play: (phone: Phone, network: Network) => Promise<string | null>,
 * }} Scenario
 */

/**
 * Rows known to fail, each with the mend it waits for; the check reports them apart and fails
 * once one passes, so that the list cannot outlive the mend. None today.
 * @type {Map<string, string>}
 */
export const KNOWN_TO_FAIL = new Map();

const SETTLE_MS = 1000;

/** @param {Phone} phone */
const current = (phone) => phone.audio.device.current();

/** The station's own stream, as the player holds it. @param {NativePlayer | undefined} player */
const holds = (player, /** @type {string} */ uri) => player?.exo.uri === uri;

/** @param {NativePlayer | undefined} player */
function describe(player) {
  if (!player) return 'no native player';
  const { uri, state, playWhenReady, error } = player.exo;
  return `player ${player.id}: source ${uri ?? 'none'}, ${state}, playWhenReady ${playWhenReady}, ${player.isPlaying ? 'playing' : 'not playing'}${error ? `, error ${error}` : ''}${player.released ? ', released' : ''}`;
}

/**
 * The network keeps up: a source the player is buffering gets its data.
 * @param {Phone} phone
 * @param {number} ms
 */
async function liveWithStream(phone, ms) {
  const step = 250;
  for (let done = 0; done < ms; done += step) {
    await phone.live(step);
    const player = current(phone);
    if (
      player &&
      !player.released &&
      player.exo.state === 'buffering' &&
      player.exo.error === null
    ) {
      phone.audio.device.stream('ready');
    }
  }
}

/** The stream loads of the station since a call index. @param {Phone} phone @param {number} since @param {string} uri */
const loadsSince = (phone, since, uri) =>
  phone.runtime.calls
    .slice(since)
    .filter((call) => call.module === 'ExpoAudio' && call.member === 'AudioPlayer.replace')
    .filter((call) => /** @type {{ uri?: string } | null} */ (call.args[0])?.uri === uri).length;

/**
 * The app opened and playing its own station, as every row but the first begins.
 * @param {Phone} phone
 * @param {Network} network
 * @returns {Promise<string | null>}
 */
async function startPlaying(phone, network) {
  await phone.launch();
  await liveWithStream(phone, 3000);
  const player = current(phone);
  if (!holds(player, network.ownStream) || !player?.isPlaying) {
    return `the own station did not start: ${describe(player)}`;
  }
  return null;
}

/**
 * A press on the committed view that shows this text: its Pressable's `onPress`, what
 * Pressability calls when the finger lifts. (Touches themselves would need the shadow tree's
 * DOM queries of NativeDOM.cpp, which the recorder does not answer.)
 * @param {Phone} phone
 * @param {string} text
 */
async function press(phone, text) {
  const view = phone.runtime.fabric.viewShowing(text);
  /** @typedef {{ return?: Fiber, memoizedProps?: { onPress?: unknown } }} Fiber React's record of a component */
  let fiber = /** @type {Fiber | undefined} */ (view?.instanceHandle);
  while (fiber && typeof fiber.memoizedProps?.onPress !== 'function') fiber = fiber.return;
  const onPress = fiber?.memoizedProps?.onPress;
  if (typeof onPress !== 'function') return false;
  phone.runtime.device.runTask(() =>
    onPress(
      phone.runtime.realm.toRealm({ nativeEvent: { timestamp: phone.runtime.device.now() } }),
    ),
  );
  await phone.live(100);
  return true;
}

/** @type {Scenario[]} */
export const SCENARIOS = [
  {
    id: 'start',
    title: 'start: the app opens its own station and the native player plays it',
    async play(phone, network) {
      await phone.launch();
      await phone.live(3000);
      const loading = current(phone);
      if (!holds(loading, network.ownStream))
        return `no player loads ${network.ownStream}: ${describe(loading)}`;
      await liveWithStream(phone, SETTLE_MS);
      const player = current(phone);
      if (!player?.exo.playWhenReady || !player.isPlaying)
        return `the stream is ready, yet ${describe(player)}`;
      const shown = player.lockScreen.shownMetadata;
      if (shown?.title !== network.ownTitle) {
        return `the lock screen shows ${JSON.stringify(shown)}, not the station "${network.ownTitle}"`;
      }
      return null;
    },
  },
  {
    id: 'requests',
    // The start screen loads when it first shows and again at every change of connectivity, and
    // the monitor's first report is such a change (NetInfo gives the state it already knows at
    // once): two loads per start, and no more.
    title:
      'start: the two documents are asked for at first show and at the first connectivity report',
    async play(phone, network) {
      await phone.launch();
      await phone.live(3000);
      const asked = (/** @type {string} */ path) =>
        phone.network.requests.filter((request) => new URL(request.url).pathname === path).length;
      const configuracao = asked(network.documents.configuracao);
      const grade = asked(network.documents.grade);
      if (configuracao === 2 && grade === 2) return null;
      return `a start asked for the configuration ${configuracao} times and the schedule ${grade} times`;
    },
  },
  {
    id: 'lock-screen',
    title: "lock screen: pause, then play from a fresh load at the stream's live point",
    async play(phone, network) {
      const notStarted = await startPlaying(phone, network);
      if (notStarted) return notStarted;
      phone.audio.device.mediaButton('pause');
      await phone.live(SETTLE_MS);
      const paused = current(phone);
      if (paused?.isPlaying || paused?.exo.playWhenReady)
        return `after the lock screen's pause, ${describe(paused)}`;
      const before = phone.runtime.calls.length;
      phone.audio.device.mediaButton('play');
      await liveWithStream(phone, 2000);
      if (loadsSince(phone, before, network.ownStream) === 0) {
        return "the lock screen's play resumed the old buffer: no fresh load of the station's stream";
      }
      const player = current(phone);
      return holds(player, network.ownStream) && player?.isPlaying
        ? null
        : `after the lock screen's play, ${describe(player)}`;
    },
  },
  {
    id: 'call',
    title: 'phone call: the radio pauses for it and plays again after it',
    async play(phone, network) {
      const notStarted = await startPlaying(phone, network);
      if (notStarted) return notStarted;
      phone.audio.device.changeFocus('AUDIOFOCUS_LOSS_TRANSIENT');
      await phone.live(5000);
      const during = current(phone);
      if (during?.isPlaying) return `during the call, ${describe(during)}`;
      phone.audio.device.changeFocus('AUDIOFOCUS_GAIN');
      await liveWithStream(phone, 3000);
      const after = current(phone);
      return holds(after, network.ownStream) && after?.isPlaying
        ? null
        : `after the call, ${describe(after)}`;
    },
  },
  {
    id: 'tv',
    title: 'TV: opening it releases the radio player and nothing plays underneath',
    async play(phone, network) {
      const notStarted = await startPlaying(phone, network);
      if (notStarted) return notStarted;
      const radio = /** @type {NativePlayer} */ (current(phone));
      // The menu's entry for the network's TV.
      if (!(await press(phone, 'TV TAVRA'))) return 'the menu shows no "TV TAVRA" entry';
      await phone.live(3000);
      if (
        !phone.runtime.fabric
          .committed()
          .some((node) => node.viewName.startsWith('ViewManagerAdapter_ExpoVideo_'))
      ) {
        return 'pressing "TV TAVRA" did not open the TV (no video view committed)';
      }
      const playing = phone.audio.device.players().filter((player) => player.isPlaying);
      if (!radio.released) return `the radio's player was not released: ${describe(radio)}`;
      if (playing.length > 0) return `under the TV: ${playing.map(describe).join('; ')}`;
      return null;
    },
  },
  {
    id: 'background-drop',
    title: 'background: a drop of the stream is reconnected while the app stays in the background',
    async play(phone, network) {
      const notStarted = await startPlaying(phone, network);
      if (notStarted) return notStarted;
      phone.background();
      const before = phone.runtime.calls.length;
      phone.audio.device.stream('error');
      await liveWithStream(phone, 30_000);
      const player = current(phone);
      const loads = loadsSince(phone, before, network.ownStream);
      phone.foreground();
      if (loads === 0)
        return `30 s in the background after the drop, no reconnection: ${describe(player)}`;
      return holds(player, network.ownStream) && player?.isPlaying
        ? null
        : `reconnected in the background, yet ${describe(player)}`;
    },
  },
];
