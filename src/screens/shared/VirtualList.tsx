import { FlashList } from '@shopify/flash-list';

import { type VirtualListProps } from './VirtualList.types';

export type { VirtualListProps } from './VirtualList.types';

/** A virtualised list of games: FlashList on a phone. */
export function VirtualList<T>({ estimatedRowHeight: _, ...props }: VirtualListProps<T>) {
  return <FlashList {...props} />;
}
