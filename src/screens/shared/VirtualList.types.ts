import { type ComponentType, type ReactElement } from 'react';
import { type ScrollViewProps } from 'react-native';

/** The props the app's game lists give their list. */
export interface VirtualListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  numColumns?: number;
  ItemSeparatorComponent?: ComponentType;
  contentContainerStyle?: ScrollViewProps['contentContainerStyle'];
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  /** About how high a row of items stands; the browser's list chooses what to draw by it. */
  estimatedRowHeight: number;
}
