import { type Ref } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

import { type AppMessage } from './appMessages';
import { type AdFunctionName, type WebPageKind } from './pageContract';

export type { AppMessage } from './appMessages';
export type { AdFunctionName, WebPageKind } from './pageContract';

/** What a screen can do to the page it shows. */
export interface WebFrameHandle {
  /** Calls one of the page's ad functions with one text argument. */
  callAdFunction(fn: AdFunctionName, arg: string): void;
  /** Tells a game page's bridge a pause, a resume or an answer to its saved-data request. */
  tell(message: AppMessage): void;
}

export interface WebFrameProps {
  /** The address loaded, unchanged. */
  address: string;
  kind: WebPageKind;
  /** Game pages: whether the app's sounds are on, told to the page before or once it has loaded. */
  sound?: boolean;
  /** The frame's accessible title. */
  title?: string;
  /** Load progress from 0 to 1; 1 once the page has fully loaded. */
  onProgress?(progress: number): void;
  onLoadError?(): void;
  /** One text posted by the page itself (messages of other windows never arrive). */
  onMessage?(text: string): void;
  /**
   * The page asks to load another address, or has moved to one. Returning false keeps a requested
   * address from loading. Browsers do not report navigations inside a framed page.
   */
  onAddress?(address: string): boolean | void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebFrameHandle>;
}

/** The web view component of a platform. */
export type WebFrameComponent = (props: WebFrameProps) => React.ReactNode;
