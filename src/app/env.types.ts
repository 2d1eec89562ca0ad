import { type Catalogue } from '@/app/catalogue.types';
import { type Services } from '@/app/services.types';

/** What every screen and network call reaches: the catalogue and the platform services. */
export interface AppEnv {
  R: Catalogue;
  services: Services;
}
