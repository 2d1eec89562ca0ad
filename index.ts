import { registerRootComponent } from 'expo';

import { startApp } from '@/app/bootstrap';
import { createServices } from '@/app/services';
import { installCrypto } from '@/platform/crypto';
import { isFramed } from '@/platform/framing';
import { AppRoot } from '@/root/AppRoot';
import { installSharedCodeLoader, prefetchHomeFonts } from '@/root/sharedCode';

// Inside another page's frame the app does not start: a frame at its own origin shares its
// storage, and a game page can take its frame to the app's address.
if (!isFramed()) {
  installCrypto();
  // Before any screen's code is asked for: each chunk brings the code they share with it.
  installSharedCodeLoader();
  // The start nearly always ends on the home page: its fonts download while the start-up runs
  // (the page fetches its code).
  prefetchHomeFonts();

  // Started before the first render so the launch picture stays up until the root is shown.
  startApp(createServices);

  registerRootComponent(AppRoot);
}
