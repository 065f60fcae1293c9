/*
 * Checks that a change event carrying only an id reaches onChange as the store's whole entry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { makeStore } from '../app/store';
import { GovernoratePicker } from './GovernoratePicker';

test('choosing a governorate hands over the entry and its position', () => {
  const store = makeStore({
    cities: [
      { id: 'CAI', value: 'Cairo' },
      { id: 'ALX', value: 'Alexandria' },
    ],
  });
  const onChange = jest.fn();
  render(
    <Provider store={store}>
      <GovernoratePicker selectedId="" onChange={onChange} />
    </Provider>,
  );
  // The event's 2 comes out as 1: ALX is at index 1 in the store, and the event counts one row
  // more.
  fireEvent(screen.getByLabelText('Governorate'), 'valueChange', 'ALX', 2);
  expect(onChange).toHaveBeenCalledWith({ id: 'ALX', value: 'Alexandria' }, 1);
});
