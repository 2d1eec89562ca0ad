// What the list package takes from react-native, for web builds only (metro.config.js points the
// package's own `require('react-native')` here). A CommonJS require of the whole react-native-web
// module keeps every one of its components in the bundle (FlatList, the Touchables, Picker...);
// these named imports keep only the ones the list draws with.
export {
  Animated,
  I18nManager,
  PixelRatio,
  Platform,
  RefreshControl,
  ScrollView,
  Text,
  View,
} from 'react-native';
