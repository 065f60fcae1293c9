import { Languages } from '../core/strings';
import { alert } from '../platform/alert';

/** A message with a single button that reads in the page's language, not the platform's "OK". */
export const notice = (title: string, message?: string) => alert(title, message, [{ text: Languages.OK }]);
