import type { ComponentType } from 'react';

// A separate chunk in the browser: the renderer is large and only descriptions and articles use it.
export const loadHtmlRenderer = (): Promise<{ default: ComponentType<{ html: string; fontSize?: number }> }> =>
  import('./HtmlRenderer');
