// Babel plugin for Expo's Web Streams polyfill (expo/virtual/streams.js, which Expo CLI puts in
// every native bundle, 3% of the Android bytecode): empty on Android. Hermes has no streams of
// its own, and nothing the Android app runs reads one: its one `fetch` reads the answer with
// `text()`, which expo/fetch answers from the native side. So on Android there is no
// ReadableStream, WritableStream or TransformStream, and with them no `response.body`, no reading
// a `response.clone()` and no TextDecoderStream; scripts/android/start/startCheck.test.mjs checks
// which files of the release bundle name them.
module.exports = function androidWithoutWebStreams() {
  return {
    name: 'android-without-web-streams',
    visitor: {
      Program(program, state) {
        if (state.file.opts.caller?.platform !== 'android') return;
        program.node.directives = [];
        for (const statement of program.get('body')) statement.remove();
      },
    },
  };
};
