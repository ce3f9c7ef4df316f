// babel-preset-expo may sit inside expo's own node_modules rather than at the top level;
// resolving from expo finds it in either place.
const presetExpo = require.resolve('babel-preset-expo', {
  paths: [require.resolve('expo/package.json')],
});

module.exports = function (api) {
  api.cache(true);
  return { presets: [presetExpo] };
};
