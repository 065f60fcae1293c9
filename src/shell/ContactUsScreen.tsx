import { NotBuilt } from '../ui';

/** The shop's contact details and a message form. */
export function ContactUsScreen() {
  return <NotBuilt name="ContactUsScreen" />;
}
