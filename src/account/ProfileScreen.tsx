import { NotBuilt } from '../ui';

export interface ProfileScreenProps {
  /** The route's parameters, as they came. */
  params?: Record<string, unknown>;
}

/** The signed-in customer's details, and a change of e-mail or password. */
export function ProfileScreen(_props: ProfileScreenProps) {
  return <NotBuilt name="ProfileScreen" />;
}
