// Babel for the app: Expo's preset; in the app's builds, imports from the component library's index go to each
// component's own file, so a bundle carries only the components its screens use. Tests keep the plain imports.
module.exports = function (api) {
  const test = api.env('test');
  const paperImports = [
    'react-native-paper/babel',
    { mappings: require.resolve('./scripts/paperImports.cjs') },
  ];
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [] : [paperImports],
  };
};
