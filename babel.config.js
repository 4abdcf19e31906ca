module.exports = function (api) {
  // Jest runs the app as CommonJS modules: there a screen fetched on demand (`import()`) must
  // become a require. The bundler splits on `import()` itself and needs it left as it is.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
