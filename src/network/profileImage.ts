import { type Catalogue } from '@/app/catalogue.types';

/**
 * The signed-in subscriber's own picture on the CDN. The time query makes every call a fresh
 * address, so image caches and the analytics profile never keep an old picture.
 */
export function profileImageAddress(R: Catalogue, now: number = Date.now()): string {
  const subscriberId = R.localStore.first('UserDetails')?.subscriberId ?? '';
  return `${R.strings.userImageUrl}${subscriberId}.jpg?t=${now}`;
}
