// Expo's defaults, with the toolkit's icon set swapped for the app's subset (src/ui/iconFont.tsx),
// and one copy of the colour library where the toolkit would bring an older one of its own.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const iconFont = path.resolve(__dirname, 'src/ui/iconFont.tsx');
// Every name under which the toolkit asks for the full set.
const fullIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
// The toolkit's own colour library (an older major version, with its conversions and names)
// resolves to the one the navigation library already brings; metro.config.test.ts checks that
// both give the same colours for what the toolkit asks of them.
const toolkitDir = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const rootModule = path.resolve(__dirname, 'index.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSets.has(moduleName)) {
    return { type: 'sourceFile', filePath: iconFont };
  }
  if (moduleName === 'color' && context.originModulePath.includes(toolkitDir)) {
    return context.resolveRequest(
      { ...context, originModulePath: rootModule },
      moduleName,
      platform,
    );
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
