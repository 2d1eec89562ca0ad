// Expo's Metro settings, plus substitutions for web builds that keep code out of the pages that do
// not draw it:
// - the native stack draws its screens through src/root/stackView.web.tsx, which leaves the stack
//   header (and with it react-native-web's animation engine and list components) out of the first
//   page. See that file.
// - the list package (CommonJS) requires react-native whole, which keeps every react-native-web
//   component; it gets src/root/web/flashListNative.ts, the few it uses, instead.
// - the tab bar takes only the text component of @react-navigation/elements, but through the
//   package's index, which would bring the stack header's modules (and its colour packages) into
//   the home page's code wherever the header is bundled too; it gets that one module.
const fs = require('node:fs');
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

const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`));
const inPackage = (name) =>
  `${path.sep}node_modules${path.sep}${path.join(...name.split('/'))}${path.sep}`;
const webStackView = path.join(__dirname, 'src', 'root', 'stackView.web.tsx');
const flashListNative = path.join(__dirname, 'src', 'root', 'web', 'flashListNative.ts');
const elementsText = path.join(
  packageDir('@react-navigation/elements'),
  'lib',
  'module',
  'Text.js',
);

// The substitutions hold only while the packages take no more than they give: checked at every
// start, so an upgrade that takes more stops the build instead of leaving an import undefined.
function jsFilesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : jsFilesUnder(file);
    return file.endsWith('.js') ? [file] : [];
  });
}
function namesIn(text, pattern) {
  const names = new Set();
  for (const match of text.matchAll(pattern)) {
    for (const name of match[1].split(',')) {
      const bare = name.trim().split(/\s+as\s+/)[0];
      if (bare) names.add(bare);
    }
  }
  return names;
}
function checkSubstitution(dir, pattern, given, what) {
  const taken = new Set();
  for (const file of jsFilesUnder(dir)) {
    for (const name of namesIn(fs.readFileSync(file, 'utf8'), pattern)) taken.add(name);
  }
  const missing = [...taken].filter((name) => !given.has(name));
  if (taken.size === 0 || missing.length > 0) {
    throw new Error(`metro.config.js: ${what} now takes ${[...taken].join(', ')}; update it`);
  }
}
checkSubstitution(
  path.join(packageDir('@shopify/flash-list'), 'dist'),
  /react_native_\d+\.(\w+)/g,
  namesIn(fs.readFileSync(flashListNative, 'utf8'), /export \{([^}]*)\} from 'react-native'/g),
  'the list package',
);
checkSubstitution(
  path.join(packageDir('@react-navigation/material-top-tabs'), 'lib', 'module'),
  /import \{([^}]*)\} from '@react-navigation\/elements'/g,
  new Set(['Text']),
  'the tab bar',
);

const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const from = context.originModulePath;
    if (
      /(^|\/)views\/NativeStackView$/.test(moduleName) &&
      from.includes(inPackage('@react-navigation/native-stack'))
    ) {
      return { type: 'sourceFile', filePath: webStackView };
    }
    if (
      /^react-native(-web\/dist\/index)?$/.test(moduleName) &&
      from.includes(inPackage('@shopify/flash-list'))
    ) {
      return { type: 'sourceFile', filePath: flashListNative };
    }
    if (
      moduleName === '@react-navigation/elements' &&
      from.includes(inPackage('@react-navigation/material-top-tabs'))
    ) {
      return { type: 'sourceFile', filePath: elementsText };
    }
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
