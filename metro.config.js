// Bundler settings: Expo's defaults, with the component library's icon import answered by the app's own
// cut-down icon set, so that the whole icon font and its glyph map stay out of every bundle.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

const iconSet = path.join(__dirname, 'src', 'ui', 'core', 'AppIcon.tsx');
const wholeIconFamily = '@expo/vector-icons/MaterialCommunityIcons';
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === wholeIconFamily) return { type: 'sourceFile', filePath: iconSet };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
