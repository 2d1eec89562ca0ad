// Expo's Metro settings, plus one substitution for web builds: the native stack draws its screens
// through src/root/stackView.web.tsx, which leaves the stack header (and with it react-native-web's
// animation engine and list components) out of the first page. See that file.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// Each checkout keeps its own transform cache: exports clear the cache (the settings baked into a
// bundle are not part of its keys), and a shared one in the system's temporary folder would let
// an export in another checkout clear or fill it mid-build with other addresses.
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];
const webStackView = path.join(__dirname, 'src', 'root', 'stackView.web.tsx');
const nativeStackDir = `${path.sep}@react-navigation${path.sep}native-stack${path.sep}`;
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    /(^|\/)views\/NativeStackView$/.test(moduleName) &&
    context.originModulePath.includes(nativeStackDir)
  ) {
    return { type: 'sourceFile', filePath: webStackView };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
