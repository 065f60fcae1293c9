/*
 * Drives the contact screen as a customer would, by typing, pressing Send and pressing the links,
 * and checks what reaches the shop and what the customer sees. The form tests send through the
 * services of a loopback shop, so they can count requests and read the query as it arrived.
 * Toasts, alerts and link opening are replaced by fakes whose calls are compared with the expected
 * texts and addresses. The last cases check on its own how a dial number is derived.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { contact, dialNumber } from '../core/settings';
import { toast } from '../core/toast';
import { alert } from '../platform/alert';
import { openUrl } from '../platform/openUrl';
import { renderWithProviders, useLoopbackShop } from '../test';
import { ContactUsScreen } from './ContactUsScreen';

// Jest lifts these mocks above the imports, so the screen and the modules it uses load the fakes
// too.
jest.mock('../core/toast', () => ({ toast: jest.fn() }));
jest.mock('../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));

describe('Contact us', () => {
  const shop = useLoopbackShop();
  // Clears the recorded calls but keeps the implementations: openUrl still resolves to true, and
  // each test counts its calls from one.
  beforeEach(() => jest.clearAllMocks());

  // The order matters: the length test compares its list of limits with the fields in this order.
  // "as const" keeps the names as literal types for the helpers below.
  const FIELDS = ['first_name', 'last_name', 'email', 'phone', 'message'] as const;
  // A form that passes both checks; the phone has its 11 digits typed with spaces.
  const FILLED = {
    first_name: 'Nadia',
    last_name: 'Kamal',
    email: 'nadia@example.com',
    phone: '0101 234 5678',
    message: 'Hi',
  };

  function fill(values: Partial<Record<(typeof FIELDS)[number], string>>) {
    for (const [name, text] of Object.entries(values))
      fireEvent.changeText(screen.getByTestId(`contact-${name}`), text);
  }
  const valueOf = (name: (typeof FIELDS)[number]) => screen.getByTestId(`contact-${name}`).props.value;
  // The press handler hands back no promise, so the async act lets pending state updates settle;
  // tests that depend on an answer also use waitFor.
  const send = () => act(async () => fireEvent.press(screen.getByTestId('contact-send')));
  // A function, because the last request exists only after a send. URLSearchParams decodes the
  // values for comparison.
  const sentQuery = () => new URLSearchParams(shop.server.last().query);

  // Runs once for each field, with the other four filled, so that field alone must stop the send.
  test.each(FIELDS)('an empty %s stops the send with the incomplete-data alert and keeps the rest', async (empty) => {
    renderWithProviders(<ContactUsScreen />, { services: shop.services });
    fill({ ...FILLED, [empty]: '' });
    await send();
    expect(alert).toHaveBeenCalledWith('Incomplete Data', 'Please fill the required fileds.', expect.any(Array));
    expect(shop.server.requests).toHaveLength(0);
    // When the message is the field left empty, there is no "Hi" to keep.
    expect(valueOf('message')).toBe(empty === 'message' ? '' : 'Hi');
  });

  // "12" is not empty, so it passes the first check and is stopped by the phone rule. Only the
  // start of the alert's text is matched.
  test('a phone the shop cannot ring stops the send, names the rule and keeps the form', async () => {
    renderWithProviders(<ContactUsScreen />, { services: shop.services });
    fill({ ...FILLED, phone: '12' });
    await send();
    expect(alert).toHaveBeenCalledWith(
      'Phone Number',
      expect.stringMatching(/^Please enter a valid phone number: a mobile number of 11 digits/),
      expect.any(Array),
    );
    expect(shop.server.requests).toHaveLength(0);
    expect(FIELDS.map(valueOf)).toEqual(FIELDS.map((name) => (name === 'phone' ? '12' : FILLED[name])));
  });

  // Three blanks are not equal to the empty string, so the first name passes the check and must
  // arrive as three blanks, untrimmed.
  test('an accepted message clears the form and says so; blanks count as filled and go as typed', async () => {
    shop.server.reply({ json: { status: 'success', message: 'Thank you' } });
    renderWithProviders(<ContactUsScreen />, { services: shop.services });
    fill({ ...FILLED, first_name: '   ' });
    await send();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Message has been sent successfully.'));
    expect(shop.server.last().path).toBe('/message/send.php');
    expect(sentQuery().get('first_name')).toBe('   ');
    expect(sentQuery().get('message')).toBe('Hi');
    for (const name of FIELDS) expect(valueOf(name)).toBe('');
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
  });

  // Only the refusal carries a reason, and it is appended to the failure text after a space. An
  // answer with status "pending" arrives normally but still counts as not sent.
  test.each([
    ['the network is down', { drop: true } as const, 'Message has not been sent.'],
    ['another status', { json: { status: 'pending' } }, 'Message has not been sent.'],
    [
      'the shop refuses with a reason',
      { status: 400, json: { status: 'fail', code: 'invalid_email', reason: 'Please enter a valid e-mail address' } },
      'Message has not been sent. Please enter a valid e-mail address',
    ],
  ])('when %s the failure shows, the spinner goes and the typed message stays', async (_name, reply, text) => {
    shop.server.reply(reply);
    renderWithProviders(<ContactUsScreen />, { services: shop.services });
    fill(FILLED);
    await send();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    expect(FIELDS.map(valueOf)).toEqual(FIELDS.map((name) => FILLED[name]));
  });

  // The answer is held back so that the second press happens while the first message is still
  // under way. The request count is taken after the release, when an extra send would have shown
  // up.
  test('the spinner covers the form while the message is on its way, and a second press sends nothing more', async () => {
    shop.server.reply({ hold: true });
    renderWithProviders(<ContactUsScreen />, { services: shop.services });
    fill(FILLED);
    await send();
    await shop.server.arrived(1);
    expect(screen.getByTestId('spinner-overlay')).toBeTruthy();
    await send();
    shop.server.release(0, { json: { status: 'success' } });
    await waitFor(() => expect(screen.queryByTestId('spinner-overlay')).toBeNull());
    expect(shop.server.requests).toHaveLength(1);
  });

  // The screen sets a limit only for the message; the 30 of the others comes from the field
  // component.
  test('the message takes 60 characters, the other fields 30', () => {
    renderWithProviders(<ContactUsScreen />);
    expect(FIELDS.map((name) => screen.getByTestId(`contact-${name}`).props.maxLength)).toEqual([30, 30, 30, 30, 60]);
  });

  // The order of the two presses fixes which openUrl call is first and which is second.
  test('the hot line dials its own number and the address opens the mail program', () => {
    renderWithProviders(<ContactUsScreen />);
    fireEvent.press(screen.getByTestId('contact-hotline'));
    fireEvent.press(screen.getByTestId('contact-mail-link'));
    expect(openUrl).toHaveBeenNthCalledWith(1, `tel:${contact.hotlineDial}`);
    expect(openUrl).toHaveBeenNthCalledWith(2, `mailto:${contact.email}`);
  });

  // Letters, blanks and punctuation drop out, while a leading plus stays for international
  // numbers.
  test.each([
    ['19019', '19019'],
    ['Hot line: 19 0 19', '19019'],
    ['+20 2 2575-0000', '+20225750000'],
  ])('the hot line %p dials %p', (shown, dialled) => {
    expect(dialNumber(shown)).toBe(dialled);
  });
});
