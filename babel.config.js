module.exports = function (api) {
  // On the web the animation library runs its worklets as plain functions on the page's one thread, so the source text
  // of each worklet, which phones send to their UI thread, is dead weight there: left out, it takes about 260 KB off
  // the sheets' script and off the heap once that is loaded.
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', web ? { worklets: false } : {}]],
    plugins: web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : [],
  };
};
