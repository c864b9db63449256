const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser's QR reader is WebAssembly that ships with the app (see barcode_reader.web.ts).
config.resolver.assetExts.push('wasm');

module.exports = config;
