// The bare grid is its own small project inside the repository: Metro may read the app's modules
// (the grid's layout and icons) and the repository's packages.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repo = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repo];
config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
config.resolver.extraNodeModules = { '@': path.join(repo, 'src') };
module.exports = config;
