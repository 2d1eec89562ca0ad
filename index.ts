import { registerRootComponent } from 'expo';

import { startApp } from '@/app/bootstrap';
import { createServices } from '@/app/services';
import { installCrypto } from '@/platform/crypto';
import { isFramed } from '@/platform/framing';
import { AppRoot } from '@/root/AppRoot';

// Inside another page's frame the app does not start: a frame at its own origin shares its
// storage, and a game page can take its frame to the app's address.
if (!isFramed()) {
  installCrypto();

  // Started before the first render so the launch picture stays up until the root is shown.
  startApp(createServices);

  registerRootComponent(AppRoot);
}
