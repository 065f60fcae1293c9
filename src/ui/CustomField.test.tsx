/*
 * Checks the shared form field and the swipe row through what a screen reader or a finger would
 * find: labels, roles and presses. `Controlled` supplies the typed value where a test needs it to
 * change.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { CustomField, SwipeRow } from './index';

/**
 * `CustomField` draws the `value` it is given, so the label appears after typing only if a parent
 * stores the text, as this one does.
 */
function Controlled(props: { maxLength?: number }) {
  const [value, setValue] = useState('');
  return <CustomField placeholder="City/Region" value={value} onChangeText={setValue} {...props} />;
}

describe('CustomField', () => {
  test('the placeholder becomes a label above the text, and goes back inside when emptied', () => {
    render(<Controlled />);
    const input = screen.getByLabelText('City/Region');
    // The label is hidden from accessibility, and the query skips hidden elements by default;
    // without the option this check would pass even with the label drawn.
    expect(screen.queryByText('City/Region', { includeHiddenElements: true })).toBeNull();
    fireEvent.changeText(input, 'Nasr City');
    expect(screen.getByText('City/Region', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.changeText(input, '');
    expect(screen.queryByText('City/Region', { includeHiddenElements: true })).toBeNull();
  });

  // An undefined `maxLength` still goes through the spread, and the field's default of 30 applies
  // to it; 11 is passed on unchanged.
  test.each([
    [undefined, 30],
    [11, 11],
  ])('maxLength %p lets the field take %p characters', (maxLength, taken) => {
    render(<Controlled maxLength={maxLength} />);
    expect(screen.getByLabelText('City/Region').props.maxLength).toBe(taken);
  });

  test('an error is spoken with the field name', () => {
    render(<CustomField placeholder="Phone Number" error errorText="Please enter correct phone" />);
    expect(screen.getByLabelText('Phone Number, Please enter correct phone')).toBeTruthy();
  });
});

describe('SwipeRow', () => {
  test('its hidden button is a named button that removes', () => {
    const onRemove = jest.fn();
    render(
      <SwipeRow onRemove={onRemove} removeLabel="Remove Fridge">
        <CustomField placeholder="row" />
      </SwipeRow>,
    );
    // Found by role and name, so the test also fails if the button loses its spoken label.
    fireEvent.press(screen.getByRole('button', { name: 'Remove Fridge' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });
});
