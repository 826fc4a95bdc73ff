const VALIBOT = /[\\/]node_modules[\\/]valibot[\\/]/;
const WEB_STREAMS = /[\\/]node_modules[\\/]expo[\\/]virtual[\\/]streams\.js$/;

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Jest runs CommonJS: the parts the app fetches later (`import()`) are required there.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
    overrides: [
      {
        // A single-file library whose exports stand in one list: moved onto their declarations,
        // the tree shaking keeps only the validators the app uses.
        test: (filename) => filename !== undefined && VALIBOT.test(filename),
        plugins: ['./metro/exportsOnDeclarations'],
      },
      {
        // Expo's Web Streams polyfill, which nothing on Android reads: empty there.
        test: (filename) => filename !== undefined && WEB_STREAMS.test(filename),
        plugins: ['./metro/androidWithoutWebStreams'],
      },
    ],
  };
};
