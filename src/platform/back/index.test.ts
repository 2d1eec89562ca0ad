/*
 * Checks that the Android adapter stays ahead of other hardwareBackPress listeners, using presses
 * emitted as device events.
 */
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { back } from './index';

const pressHardwareBack = () => DeviceEventEmitter.emit('hardwareBackPress');

describe('Android back adapter', () => {
  it('asks our handlers and default before a listener registered after our first', () => {
    const fallback = jest.fn();
    back.setDefault(fallback);
    const navigation = jest.fn(() => true);
    const later = BackHandler.addEventListener('hardwareBackPress', navigation);
    // This add registers the adapter's listener again, after the navigation one. BackHandler asks
    // the newest first, so navigation is not reached; removing the handler later leaves that order
    // as it is.
    const removeHandler = back.add(() => true);

    pressHardwareBack();
    expect(navigation).not.toHaveBeenCalled();
    expect(fallback).not.toHaveBeenCalled();

    removeHandler();
    pressHardwareBack();
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(navigation).not.toHaveBeenCalled();
    later.remove();
  });
});
