import { NotBuilt } from '../ui';

/** About the shop. */
export function AboutUsScreen() {
  return <NotBuilt name="AboutUsScreen" />;
}
