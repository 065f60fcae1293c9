/*
 * Checks the menu overlay against its store: nothing is drawn at first, `toggleModal` opens it,
 * and a press on its surface clears the flag and takes it away.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../test';
import { MenuModal } from './MenuModal';
import { toggleModal } from '../state';
import { act } from 'react';

test('hidden until opened; a press anywhere closes it', () => {
  const { store } = renderWithProviders(<MenuModal />);
  expect(screen.queryByTestId('menu-modal')).toBeNull();
  act(() => {
    store.dispatch(toggleModal());
  });
  fireEvent.press(screen.getByLabelText('Close the menu'));
  expect(store.getState().modal.modal).toBe(false);
  expect(screen.queryByTestId('menu-modal')).toBeNull();
});
