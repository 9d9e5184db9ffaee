// Expo's defaults, with the toolkit's icon set swapped for the app's subset (src/ui/iconFont.ts).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const iconFont = path.resolve(__dirname, 'src/ui/iconFont.ts');
// Every name under which the toolkit asks for the full set.
const fullIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSets.has(moduleName)) {
    return { type: 'sourceFile', filePath: iconFont };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
