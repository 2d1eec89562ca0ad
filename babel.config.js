const path = require('node:path');

const {
  directImports,
  imageLayoutWhenUsed,
  lazyStyles,
  stacklessSentinels,
} = require('./scripts/webSubstitutions');

module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  const web = api.caller((caller) => caller?.platform === 'web' && caller?.isDev === false);
  // jest runs CommonJS: the on-demand screens' import() becomes a require there.
  const plugins = process.env.NODE_ENV === 'test' ? ['./src/testing/babelDynamicImport.js'] : [];
  // The web export takes each widget from its own module, so the first page carries only the
  // widgets it draws (see directImports).
  if (web) {
    plugins.push([
      directImports,
      { indexes: { '@/app/widgets': path.join(__dirname, 'src', 'app', 'widgets', 'index.ts') } },
    ]);
    // Images draw without measuring themselves unless their resize mode needs their size.
    plugins.push(imageLayoutWhenUsed);
    // Styles become CSS rules when first drawn, not when their module loads.
    plugins.push(lazyStyles);
    // react-dom's marker errors carry no stack, which an inspector would make costly at start-up.
    plugins.push(stacklessSentinels);
  }
  return { presets: ['babel-preset-expo'], plugins };
};
