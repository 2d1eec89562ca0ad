/** Android: the app is its own window, never a page inside another's frame. */
export function isFramed(): boolean {
  return false;
}
