/*
 * Takes `ErrorBoundary` through one failure and one recovery, using a child whose throwing is
 * switched by a module variable.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ErrorBoundary } from './ErrorBoundary';

let broken = true;
function Flaky() {
  if (broken) throw new Error('record without a name');
  return <Text>Home</Text>;
}

test('a screen that throws shows a short message and a way back, not the exception', () => {
  // React logs caught render errors through `console.error`; this keeps the expected one out of
  // the test output.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    render(
      <ErrorBoundary>
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong on this page.')).toBeTruthy();
    expect(screen.queryByText(/record without a name/)).toBeNull();
    // Must change before the press: retry draws the child again at once, and a second throw would
    // bring the message back.
    broken = false;
    fireEvent.press(screen.getByTestId('error-retry'));
    expect(screen.getByText('Home')).toBeTruthy();
  } finally {
    quiet.mockRestore();
  }
});
