// Bundler settings: Expo's defaults, with the component library's icon import answered by the app's own
// cut-down icon set, so that the whole icon font and its glyph map stay out of every bundle, and imports
// resolved where they are used.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

const iconSet = path.join(__dirname, 'src', 'ui', 'core', 'AppIcon.tsx');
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
// first running the code of every screen it may open later.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
