module.exports = function (api) {
  const env = api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs the modules as CommonJS without Node's VM modules, so there an `import()` becomes a
    // deferred require; Metro keeps it and splits the module into a chunk of its own.
    plugins: [
      ...(env === 'test' ? ['@babel/plugin-transform-dynamic-import'] : []),
      // valibot ships as one module with one export list: exported declarations let the bundle
      // keep only the schema functions the app uses.
      ['./scripts/exportDeclarations.js', { packages: ['valibot'] }],
    ],
  };
};
