// Loads the dynamic import plugin only under test, caching per environment.
module.exports = function (api) {
  const testing = api.env('test');
  api.cache.using(() => testing);
  return {
    presets: ['babel-preset-expo'],
    plugins: testing ? ['./test/babel/dynamicImport'] : [],
  };
};
