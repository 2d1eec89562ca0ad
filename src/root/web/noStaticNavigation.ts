// In place of React Navigation's static navigation (navigators described by an object, and the
// address settings drawn from them), which its navigator factory and index bring along: the app's
// navigators are all made of screen elements.
function leftOut(): never {
  throw new Error(
    'Static navigation is left out of the web build (metro.config.js); put it back to use it',
  );
}

export function createComponentForStaticNavigation(): never {
  leftOut();
}
export function createComponentForStaticNavigationDeprecated(): never {
  leftOut();
}
export function createPathConfigForStaticNavigation(): never {
  leftOut();
}
export function createScreenFactory(): never {
  leftOut();
}
