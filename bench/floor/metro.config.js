// The app's resolution rules for production web bundles, on the app's own node_modules.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '../..');
const app = require('../../metro.config.js');

const config = getDefaultConfig(__dirname);
config.watchFolders = [ROOT];
config.resolver.nodeModulesPaths = [path.join(ROOT, 'node_modules')];
config.resolver.resolveRequest = app.resolver.resolveRequest;

module.exports = config;
