import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

let renders = 0;
let failing = true;
let mounts = 0;

function Screen() {
  renders += 1;
  const [id] = useState(() => ++mounts);
  if (failing) throw new Error('a record without a name');
  return <Text>{`Screen mount ${id}`}</Text>;
}

beforeEach(() => {
  renders = 0;
  mounts = 0;
  failing = true;
  // React reports the caught error on the console; the boundary is what is under test.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it('shows an apology instead of a blank app, and "Try again" mounts the screens afresh', () => {
  render(
    <ErrorBoundary>
      <Screen />
    </ErrorBoundary>,
  );
  expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
  expect(screen.getByText('Sorry, this screen could not be shown.')).toBeTruthy();

  failing = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // A fresh mount, not the failed instance's state.
  expect(screen.getByText(`Screen mount ${mounts}`)).toBeTruthy();
  expect(mounts).toBeGreaterThan(1);
  expect(screen.queryByText('Something went wrong')).toBeNull();
});

it('shows the apology again when the retry fails too', () => {
  render(
    <ErrorBoundary>
      <Screen />
    </ErrorBoundary>,
  );
  const before = renders;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(renders).toBeGreaterThan(before);
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
});
