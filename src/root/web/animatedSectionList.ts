// Animated.SectionList, for web builds only (metro.config.js puts this in place of
// react-native-web's): nothing in the app or its packages draws one, and the real one brings the
// section list into every page that animates anything. The build stops if something starts to.
export default function AnimatedSectionList(): never {
  throw new Error('Animated.SectionList is left out of the web build (see metro.config.js)');
}
