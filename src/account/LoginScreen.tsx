import { NotBuilt } from '../ui';

export interface LoginScreenProps {
  /** Opened to finish a sign-out: the customer is signed out first. */
  isLogout: boolean;
  onBack(): void;
  onSignUp(): void;
  /** After a successful sign-in: the cart when it came from the cart, else the home tab. */
  onLoginSuccess(): void;
}

/** Signs a customer in with e-mail and password or with Facebook. */
export function LoginScreen(_props: LoginScreenProps) {
  return <NotBuilt name="LoginScreen" />;
}
