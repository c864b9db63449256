const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser's QR reader is WebAssembly that ships with the app (see barcode_reader.web.ts).
config.resolver.assetExts.push('wasm');

// In the browser the component library's own icons are drawn from generated outlines too, so
// that neither the community icon font nor its glyph map of thousands of names ships. The
// library asks for the set under both package names.
const communityIcon = path.join(__dirname, 'src/widgets/community_icon.web.tsx');
const webReplacements = {
  '@expo/vector-icons/MaterialCommunityIcons': communityIcon,
  'react-native-vector-icons/MaterialCommunityIcons': communityIcon,
};
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const replacement = platform === 'web' ? webReplacements[moduleName] : undefined;
  if (replacement) return { type: 'sourceFile', filePath: replacement };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
