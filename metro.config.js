// Expo's Metro settings, and one redirect: react-native-paper asks for MaterialCommunityIcons as its
// fallback icon set (a 1.3 MB font and a 49 KB glyph map), under any of three package names that
// Expo maps onto @expo/vector-icons, in modules that draw an icon without its icon setting; they
// get the app's own set.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const PAPER = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const paperIconSet = path.join(__dirname, 'src/components/icons/paperIconSet.ts');

const FALLBACK_SETS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FALLBACK_SETS.has(moduleName) && context.originModulePath.includes(PAPER)) {
    return { type: 'sourceFile', filePath: paperIconSet };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
