import { registerRootComponent } from 'expo';

import { startApp } from '@/app/bootstrap';
import { createServices } from '@/app/services';
import { installCrypto } from '@/platform/crypto';
import { AppRoot } from '@/root/AppRoot';

installCrypto();

// Started before the first render so the launch picture stays up until the root is shown.
startApp(createServices);

registerRootComponent(AppRoot);
