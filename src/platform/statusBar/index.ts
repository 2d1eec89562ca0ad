/*
 * Applies a look to the native status bar: visibility is set on every call, while an omitted
 * optional field leaves that setting as it was.
 */
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import { StatusBar } from 'react-native';

import { type StatusBarPort } from './types';

export const statusBar = {
  set(look) {
    setStatusBarHidden(look.hidden, 'none');
    if (look.style) setStatusBarStyle(look.style);
    if (look.backgroundColor !== undefined) StatusBar.setBackgroundColor(look.backgroundColor);
    if (look.translucent !== undefined) StatusBar.setTranslucent(look.translucent);
  },
} satisfies StatusBarPort;
