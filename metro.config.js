// Bundler settings: Expo's defaults, with the component library's icon import answered by the app's own
// cut-down icon set, so that the whole icon font and its glyph map stay out of every bundle, and imports
// resolved where they are used.
const { getDefaultConfig } = require('expo/metro-config');
const fs = require('node:fs');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

const iconSet = path.join(__dirname, 'src', 'ui', 'theme', 'AppIcon.tsx');
// The names under which the component library looks for that family, tried in turn.
const wholeIconFamily = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (wholeIconFamily.has(moduleName)) return { type: 'sourceFile', filePath: iconSet };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// A module runs when it is first used, not when the app starts: a slow phone starts the first screen without
// first running the code of every screen it may open later. The folders of the signed-in screens are the
// exception: they are loaded while the person signs in, and their modules then run at once with everything they
// import, so that the first signed-in screen does not stop to run them. A screen a signed-out route draws lives
// in a folder of its own.
const features = path.join(__dirname, 'src', 'ui', 'features');
const signedInFolders = ['family', 'teacher', 'shell'].map((dir) => path.join(features, dir));
function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}
const runAtOnce = Object.fromEntries(
  signedInFolders
    .flatMap(filesUnder)
    .filter((file) => !/\.test\.tsx?$/.test(file))
    .map((file) => [file, true]),
);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: { blockList: runAtOnce } },
});

module.exports = config;
