import type { ComponentType } from 'react';

// On a phone the whole bundle is on the device already; nothing is gained by deferring.
export const loadHtmlRenderer = (): Promise<{ default: ComponentType<{ html: string; fontSize?: number }> }> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./HtmlRenderer'));
