import { NotBuilt } from '../ui';

/** The shop's stores on a map. */
export function StoresScreen() {
  return <NotBuilt name="StoresScreen" />;
}
