module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  // jest runs CommonJS: the on-demand screens' import() becomes a require there.
  const plugins = process.env.NODE_ENV === 'test' ? ['./src/testing/babelDynamicImport.js'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
