// Native-module mocks shared by every app test.
import { webcrypto } from 'node:crypto';

// WebCrypto as the app finds it on the web (and through react-native-quick-crypto on Android).
if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}
