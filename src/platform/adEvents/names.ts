/**
 * The twelve events of the native ad layer. A game page hears an event through its global function
 * of the same name; no other page function can be called from the app. The game-maker kit's bridge
 * keeps a copy of its own, being a stand-alone file, and a test holds the two lists equal.
 */
export const AD_EVENT_NAMES = [
  'onAdReady',
  'onAdError',
  'onAdClick',
  'onAdClose',
  'onAdMediaStart',
  'onAdMediaEnd',
  'onAdMediaExpand',
  'onAdMediaCollapse',
  'onAdSkippable',
  'onAdView',
  'onAdRefresh',
  'onAdRender',
] as const;

export type AdEventName = (typeof AD_EVENT_NAMES)[number];

export function isAdEventName(name: unknown): name is AdEventName {
  return typeof name === 'string' && (AD_EVENT_NAMES as readonly string[]).includes(name);
}
