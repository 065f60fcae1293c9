/*
 * Renders the picker over a store holding two cities, fires a choice and checks what the callback
 * receives.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../test';
import { GovernoratePicker } from './GovernoratePicker';

test('choosing a governorate hands over the entry and its position', () => {
  const onChange = jest.fn();
  renderWithProviders(<GovernoratePicker selectedId="" onChange={onChange} />, {
    preloadedState: {
      cities: [
        { id: 'CAI', value: 'Cairo' },
        { id: 'ALX', value: 'Alexandria' },
      ],
    },
  });
  fireEvent(screen.getByLabelText('Governorate'), 'valueChange', 'ALX', 2);
  // The event reports row 2 because the prompt takes row 0; Alexandria's index in cities is 1.
  expect(onChange).toHaveBeenCalledWith({ id: 'ALX', value: 'Alexandria' }, 1);
});
