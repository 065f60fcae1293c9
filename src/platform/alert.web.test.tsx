/*
 * Drives the web dialogs through the real queue: each test mounts the host, raises alerts with
 * `alert` and acts on what is drawn. The queue is shared by the whole module, so it is emptied
 * after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { alert, AlertHost } from './alert.web';
import { setLanguage } from '../core/strings';
import { alertQueue } from './alertQueue';

// The reset notifies any host still mounted, so it runs inside `act`.
afterEach(() => act(() => alertQueue.reset()));

describe('web alert host', () => {
  test('shows title, message and the buttons as given; a press closes it and runs that button', () => {
    const cancel = jest.fn();
    const ok = jest.fn();
    render(<AlertHost />);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();

    act(() =>
      alert('Logout', 'Are you sure you want to log out?', [
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        { text: 'OK', onPress: ok },
      ]),
    );
    expect(screen.getByTestId('alert-dialog').props.role).toBe('alertdialog');
    expect(screen.getByText('Logout')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to log out?')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(2);

    fireEvent.press(screen.getByText('OK'));
    expect(ok).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  test('no buttons gives one "OK"; a second alert waits until the first is closed', () => {
    render(<AlertHost />);
    // Both alerts enter the queue in one step, and the host draws only the front one.
    act(() => {
      alert('Payment Failed');
      alert('Notifications', 'You have no new notifications');
    });
    expect(screen.getByText('Payment Failed')).toBeTruthy();
    expect(screen.queryByText('Notifications')).toBeNull();
    // The first alert was given no buttons, so this "OK" came from the queue; dismissing it moves
    // the second alert to the front.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Notifications')).toBeTruthy();
  });

  test("the lone button of a notice reads in the page's language", () => {
    render(<AlertHost />);
    setLanguage('Arabic');
    try {
      act(() => alert('فشل الدفع'));
    } finally {
      // The button's text is fixed when the alert is pushed, so it stays Arabic after this switch
      // back; `finally` restores English for later tests even if the push throws.
      setLanguage('English');
    }
    expect(screen.getByRole('button', { name: 'نعم' })).toBeTruthy();
  });

  test('Escape (the modal asking to close) presses the cancel button, or just closes', () => {
    const cancel = jest.fn();
    const ok = jest.fn();
    const { UNSAFE_getByType } = render(<AlertHost />);
    const { Modal } = jest.requireActual('react-native');
    act(() =>
      alert('Confirm', 'Continue?', [
        { text: 'OK', onPress: ok },
        { text: 'CANCEL', style: 'cancel', onPress: cancel },
      ]),
    );
    // Calls the modal's close request directly, so this covers that path and not the page's key
    // listener.
    act(() => UNSAFE_getByType(Modal).props.onRequestClose());
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(ok).not.toHaveBeenCalled();

    // With no cancel-style button, `dismiss` gets no button: the dialog leaves the queue and no
    // handler runs.
    act(() => alert('Delete Address', 'Are you sure?', [{ text: 'OK', onPress: ok }]));
    act(() => UNSAFE_getByType(Modal).props.onRequestClose());
    expect(ok).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});
