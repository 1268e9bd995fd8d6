// Never deferred: the packages whose modules have effects when they load.
const {
  lazyImports: withSideEffects,
} = require('babel-preset-expo/build/configs/utils/expo-lazy-imports');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: [
      [
        'babel-preset-expo',
        {
          // In the browser an imported module runs when its binding is first read, not when its
          // importer loads: at start only what the first screen reaches runs. Imports for effect
          // alone (`import './x'`) still run in order.
          web: {
            disableImportExportTransform: false,
            lazyImports: (source) => !withSideEffects.has(source),
          },
        },
      ],
    ],
    env: { test: { plugins: ['./test/requireImports'] } },
  };
};
