// babel-preset-expo may sit inside expo's own node_modules rather than at the top level;
// resolving from expo finds it in either place.
const presetExpo = require.resolve('babel-preset-expo', {
  paths: [require.resolve('expo/package.json')],
});

module.exports = function (api) {
  api.cache(true);
  // Jest runs the app as CommonJS: screens fetched on demand with import() become a deferred
  // require there, as the bundler turns them into a fetched bundle on the web.
  const plugins = process.env.NODE_ENV === 'test' ? ['@babel/plugin-transform-dynamic-import'] : [];
  return { presets: [presetExpo], plugins };
};
