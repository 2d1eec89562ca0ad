// Expo's Metro settings, plus substitutions for web builds that keep code out of the pages that do
// not draw it:
// - the native stack draws its screens through src/root/stackView.web.tsx, which leaves the stack
//   header (and with it react-native-web's animation engine and list components) out of the first
//   page. See that file.
// - the list package is the phone's: the browser draws lists through the app's own light list
//   (src/screens/shared/VirtualList.web.tsx, src/screens/home/HomeList.web.tsx), without measuring
//   and drawing again before the first paint. A web build that reaches the package stops.
// - the tab bar and the stack header call the colour package for one thing: a colour with another
//   opacity, as a string. They get src/root/web/colour.ts, which does that with react-native's
//   colour parser, instead of the package and its conversion tables.
// - react-native-web's Animated carries an Animated.SectionList, which brings the section list
//   into every page that animates; nothing uses it, and it gets src/root/web/animatedSectionList.ts.
//   Its Animated.FlatList, which the tab bar alone draws its tabs with, brings the virtualised list
//   into the home page; it gets src/root/web/animatedFlatList.js, the tabs in a scroll view.
// - the tab bar takes only the text component of @react-navigation/elements, but through the
//   package's index, which would bring the stack header's modules (and its colour packages) into
//   the home page's code wherever the header is bundled too; it gets that one module.
// - the top tabs' view and bar are react-native-tab-view's, which follow the finger through
//   Animated values: they bring react-native-web's animation engine into the home page and draw the
//   bar and pager once more after their first commit. The navigator gets src/root/web/tabView.tsx,
//   the same views moved by CSS transforms and transitions.
// - the navigation container takes no linking options: in place of the linking hook, which keeps a
//   browser history of its own, it gets src/root/web/noLinking.ts, the hook as it is with linking
//   off. The navigators are made of screen elements, never of an object: React Navigation's core
//   gets src/root/web/noStaticNavigation.ts in place of its static navigation.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const {
  checkSubstitution,
  colourCalls,
  filesMentioning,
  jsFilesUnder,
  namesIn,
} = require('./scripts/webSubstitutions');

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
const colour = path.join(__dirname, 'src', 'root', 'web', 'colour.ts');
// The modules whose `import Color from 'color'` gets colour.ts; any other importer keeps the package.
const colourUsers = [
  path.join(
    packageDir('@react-navigation/material-top-tabs'),
    'lib',
    'module',
    'views',
    'MaterialTopTabBar.js',
  ),
  ...['Header.js', 'HeaderSearchBar.js'].map((file) =>
    path.join(packageDir('@react-navigation/elements'), 'lib', 'module', 'Header', file),
  ),
];
const animatedSectionList = path.join(__dirname, 'src', 'root', 'web', 'animatedSectionList.ts');
const animatedFlatList = path.join(__dirname, 'src', 'root', 'web', 'animatedFlatList.js');
const tabBar = path.join(packageDir('react-native-tab-view'), 'lib', 'module', 'TabBar.js');
const webAnimated = path.join(
  packageDir('react-native-web'),
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);
const nativeModule = path.join(packageDir('@react-navigation/native'), 'lib', 'module');
const navigationContainer = path.join(nativeModule, 'NavigationContainer.js');
const noLinking = path.join(__dirname, 'src', 'root', 'web', 'noLinking.ts');
const coreModule = path.join(packageDir('@react-navigation/core'), 'lib', 'module');
const navigatorFactory = path.join(coreModule, 'createNavigatorFactory.js');
const noStaticNavigation = path.join(__dirname, 'src', 'root', 'web', 'noStaticNavigation.ts');
const elementsText = path.join(
  packageDir('@react-navigation/elements'),
  'lib',
  'module',
  'Text.js',
);
const webTabView = path.join(__dirname, 'src', 'root', 'web', 'tabView.tsx');

// The substitutions hold only while the packages take no more than they give: checked at every
// start, so an upgrade that takes more stops the build instead of leaving an import undefined.
const topTabsModule = path.join(packageDir('@react-navigation/material-top-tabs'), 'lib', 'module');
checkSubstitution(
  topTabsModule,
  /import \{([^}]*)\} from '@react-navigation\/elements'/g,
  new Set(['Text']),
  'the tab bar',
);
checkSubstitution(
  topTabsModule,
  /import \{([^}]*)\} from 'react-native-tab-view'/g,
  namesIn(fs.readFileSync(webTabView, 'utf8'), /^export function (\w+)/gm),
  'the top tabs',
);

const colourGiven = namesIn(fs.readFileSync(colour, 'utf8'), /^ {2}(\w+)\(/gm);
for (const file of colourUsers) {
  const calls = colourCalls(fs.readFileSync(file, 'utf8'));
  const missing = calls && [...calls].filter((name) => !colourGiven.has(name));
  if (!calls || calls.size === 0 || missing.length > 0) {
    throw new Error(
      `metro.config.js: ${path.relative(__dirname, file)} now ${calls ? `calls ${[...calls].join(', ')} on` : 'uses'} the colour package otherwise; update src/root/web/colour.ts`,
    );
  }
}

{
  const users = filesMentioning(
    [path.join(__dirname, 'src'), path.join(__dirname, 'node_modules')],
    /\bAnimated\.SectionList\b|\bSectionList\b[^;=]*\}\s*=\s*Animated\b/,
  ).filter((file) => file !== animatedSectionList);
  if (users.length > 0) {
    throw new Error(
      `metro.config.js: ${users.map((file) => path.relative(__dirname, file)).join(', ')} now use Animated.SectionList; drop its substitution`,
    );
  }
}

{
  // The one user of Animated.FlatList (react-native-reanimated's mentions are of its own Animated;
  // tab-view's src/ is the source of its lib/), and what it hands the list: the props
  // animatedFlatList.js reads or passes to the scroll view, and the one call it makes on the list.
  const users = filesMentioning(
    [path.join(__dirname, 'src'), path.join(__dirname, 'node_modules')],
    /\bAnimated\.FlatList\b|\bFlatList\b[^;=]*\}\s*=\s*Animated\b/,
  ).filter(
    (file) =>
      file !== animatedFlatList &&
      file !== tabBar &&
      !file.includes(inPackage('react-native-reanimated')) &&
      !file.startsWith(path.join(packageDir('react-native-tab-view'), 'src') + path.sep),
  );
  const text = fs.readFileSync(tabBar, 'utf8');
  const props = /_jsx\(Animated\.FlatList, \{([^}]*)\}\)/.exec(text)?.[1];
  const handled = new Set(
    'data keyExtractor renderItem initialNumToRender horizontal role keyboardShouldPersistTaps scrollEnabled bounces alwaysBounceHorizontal scrollsToTop showsHorizontalScrollIndicator showsVerticalScrollIndicator automaticallyAdjustContentInsets overScrollMode contentContainerStyle scrollEventThrottle onScroll ref testID'.split(
      ' ',
    ),
  );
  const given = props === undefined ? [] : [...props.matchAll(/(\w+):/g)].map((m) => m[1]);
  const calls = namesIn(text, /flatListRef\.current\??\.(\w+)/g);
  if (
    users.length > 0 ||
    given.length === 0 ||
    given.some((name) => !handled.has(name)) ||
    [...calls].some((name) => name !== 'scrollToOffset')
  ) {
    throw new Error(
      `metro.config.js: Animated.FlatList is now used by ${[tabBar, ...users].map((file) => path.relative(__dirname, file)).join(', ')} with ${given.join(', ')} (calls: ${[...calls].join(', ')}); update src/root/web/animatedFlatList.js`,
    );
  }
}

{
  // The container turns linking on only for linking options, and none of the app's containers
  // (tests aside) is given any; the factory takes static navigation only for a navigator's object,
  // and the app's navigators are all made with none.
  const container = fs.readFileSync(navigationContainer, 'utf8');
  const factory = fs.readFileSync(navigatorFactory, 'utf8');
  // Each of the app's files read once for both checks.
  const appCode = jsFilesUnder(path.join(__dirname, 'src'), /(?<!\.test)\.tsx?$/).map((file) => ({
    file,
    text: fs.readFileSync(file, 'utf8'),
  }));
  const linked = appCode
    .filter(({ text }) => /<NavigationContainer\b/.test(text) && /\blinking\b/.test(text))
    .map(({ file }) => file);
  if (
    !container.includes("import { useLinking } from './useLinking';") ||
    !/const isLinkingEnabled = linking \? linking\.enabled !== false : false;/.test(container) ||
    !/useLinking\(refContainer, \{\s*enabled: isLinkingEnabled,\s*prefixes: \[\],\s*\.\.\.linking\s*\}\)/.test(
      container,
    ) ||
    linked.length > 0
  ) {
    throw new Error(
      `metro.config.js: the navigation container now takes linking otherwise${linked.length > 0 ? ` (given by ${linked.map((file) => path.relative(__dirname, file)).join(', ')})` : ''}; update src/root/web/noLinking.ts`,
    );
  }
  // Metro keeps one resolution of a relative import per folder, so every module of the folder
  // that takes the static navigation module gets the stand-in, and the linking hook's one taker
  // must stay the only one.
  checkSubstitution(
    coreModule,
    /(?:import|export) \{([^}]*)\} from "\.\/StaticNavigation\.js"/g,
    namesIn(fs.readFileSync(noStaticNavigation, 'utf8'), /^export function (\w+)/gm),
    'React Navigation',
  );
  const staticUsers = appCode
    .filter(
      ({ file, text }) =>
        file !== noStaticNavigation &&
        /\bcreate\w+Navigator\s*(<[^()]*>)?\(\s*[^\s)]|\b(createStaticNavigation|createComponentForStaticNavigation|createPathConfigForStaticNavigation|createScreenFactory)\b/.test(
          text,
        ),
    )
    .map(({ file }) => file);
  if (
    !/if \(config != null\) \{\s*const NavigatorComponent = createComponentForStaticNavigation\(/.test(
      factory,
    ) ||
    staticUsers.length > 0
  ) {
    throw new Error(
      `metro.config.js: static navigation is now taken otherwise${staticUsers.length > 0 ? ` (by ${staticUsers.map((file) => path.relative(__dirname, file)).join(', ')})` : ''}; update src/root/web/noStaticNavigation.ts`,
    );
  }
  const linkingTakers = filesMentioning(
    [nativeModule],
    /from '\.\/useLinking'|from "\.\/useLinking(\.js)?"/,
  );
  if (linkingTakers.length !== 1 || linkingTakers[0] !== navigationContainer) {
    throw new Error(
      `metro.config.js: the linking hook is now taken by ${linkingTakers.map((file) => path.relative(__dirname, file)).join(', ')}; update src/root/web/noLinking.ts`,
    );
  }
}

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
    if (/^@shopify\/flash-list(\/|$)/.test(moduleName)) {
      throw new Error(
        `metro.config.js: ${path.relative(__dirname, from)} brings the list package into a web build; the browser's lists are src/screens/shared/VirtualList.web.tsx`,
      );
    }
    if (moduleName === './components/AnimatedFlatList' && from === webAnimated) {
      return { type: 'sourceFile', filePath: animatedFlatList };
    }
    if (moduleName === './components/AnimatedSectionList' && from === webAnimated) {
      return { type: 'sourceFile', filePath: animatedSectionList };
    }
    if (moduleName === './useLinking' && from === navigationContainer) {
      return { type: 'sourceFile', filePath: noLinking };
    }
    if (moduleName === './StaticNavigation.js' && path.dirname(from) === coreModule) {
      return { type: 'sourceFile', filePath: noStaticNavigation };
    }
    if (moduleName === 'color' && colourUsers.includes(from)) {
      return { type: 'sourceFile', filePath: colour };
    }
    if (
      moduleName === 'react-native-tab-view' &&
      from.includes(inPackage('@react-navigation/material-top-tabs'))
    ) {
      return { type: 'sourceFile', filePath: webTabView };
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
