import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

// Arabic on a phone: the platform turns "left" into the right-hand (start) edge by itself.
jest.mock('../platform/direction', () => ({ isRTL: true, storeCode: 'ar' }));

test('article text keeps to the start edge in Arabic on a phone', () => {
  expect(Platform.OS).not.toBe('web');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const HtmlRenderer = require('./HtmlRenderer').default as typeof import('./HtmlRenderer').default;
  render(<HtmlRenderer html="<p>مرحبا</p>" />);
  expect(screen.getByText('مرحبا')).toHaveStyle({ textAlign: 'left' });
});
