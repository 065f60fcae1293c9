import { NotBuilt } from '../ui';

export interface SignUpScreenProps {
  /** The route's parameters, as they came. */
  params?: Record<string, unknown>;
}

/** Registers a new customer. */
export function SignUpScreen(_props: SignUpScreenProps) {
  return <NotBuilt name="SignUpScreen" />;
}
