import { type PageLeavePort } from './types';

/** Android: the app's process has no such moment that it can count on; nothing is heard. */
export const pageLeave = {
  listen: () => () => undefined,
} satisfies PageLeavePort;
