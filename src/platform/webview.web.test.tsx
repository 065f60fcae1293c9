/*
 * Drives the browser's payment frame without a real browser: the window's listener methods are
 * replaced by a list, the iframe by a plain object, and `post` plays a message to whatever is
 * registered. A text from the right origin and window must get through; each row of the table then
 * breaks one of those conditions.
 */
import { render } from '@testing-library/react-native';
import { PaymentWebView } from './webview.web';

// The browser's message channel, as far as the payment frame uses it.
type Listener = (event: Partial<MessageEvent>) => void;
const listeners: Listener[] = [];
const page = 'https://pay.example.com/payitcheckout/pay?order=4';
const frameWindow = {};

beforeAll(() => {
  Object.assign(window, {
    addEventListener: (_type: string, listener: Listener) => listeners.push(listener),
    removeEventListener: (_type: string, listener: Listener) => listeners.splice(listeners.indexOf(listener), 1),
  });
});

function openPage() {
  const onMessage = jest.fn();
  render(<PaymentWebView uri={page} onMessage={onMessage} />, {
    // The component compares event.source with the frame's contentWindow by identity, so the mock
    // has to hand out the very object that `post` names as its default source.
    createNodeMock: (element) => (element.type === 'iframe' ? { contentWindow: frameWindow } : null),
  });
  const post = (data: unknown, origin = 'https://pay.example.com', source: unknown = frameWindow) =>
    listeners.forEach((listener) => listener({ data, origin, source } as Partial<MessageEvent>));
  return { onMessage, post };
}

test('the verdict the payment page posts arrives as it was written', () => {
  const { onMessage, post } = openPage();
  post('y:4');
  expect(onMessage).toHaveBeenCalledWith('y:4');
});

const payment = 'https://pay.example.com';
test.each<[string, unknown, string, unknown]>([
  ['a message that is no text', { verdict: 'y' }, payment, frameWindow],
  ['a number', 1, payment, frameWindow],
  ['a text from another origin', 'y:4', 'https://evil.test', frameWindow],
  ['a text from another window', 'y:4', payment, {}],
])('%s is not taken for a verdict', (_name, data, origin, source) => {
  const { onMessage, post } = openPage();
  post(data, origin, source);
  expect(onMessage).not.toHaveBeenCalled();
});
