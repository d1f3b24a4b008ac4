/*
 * Drives ErrorBoundary with a child that throws on demand, and checks which words it shows and
 * what its retry does. Screen reads the module variables on each render, so a test can change the
 * outcome between the first render and a press on "Try again". beforeEach puts those variables
 * back, which keeps one case's counts and error out of the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

let renders = 0;
let failing = true;
let mounts = 0;
let thrown: unknown = new Error('a record without a name');

function Screen() {
  renders += 1;
  // The initializer runs once per mounted instance, so the number in the text tells instances
  // apart. State of an attempt that threw is discarded, and the next attempt takes a new number.
  const [id] = useState(() => ++mounts);
  // Both counters move before the throw, so failed attempts are counted too.
  if (failing) throw thrown;
  return <Text>{`Screen mount ${id}`}</Text>;
}

beforeEach(() => {
  renders = 0;
  mounts = 0;
  failing = true;
  thrown = new Error('a record without a name');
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

  // Has to change before the press: the retry renders Screen at once, and it would throw again.
  failing = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // A fresh mount, not the failed instance's state.
  expect(screen.getByText(`Screen mount ${mounts}`)).toBeTruthy();
  // The failed attempt had already taken number 1, so a remounted screen shows at least 2.
  expect(mounts).toBeGreaterThan(1);
  expect(screen.queryByText('Something went wrong')).toBeNull();
});

it('shows the apology again when the retry fails too', () => {
  render(
    <ErrorBoundary>
      <Screen />
    </ErrorBoundary>,
  );
  // Compared with a count taken here, not with a fixed number, because React may render a failing
  // tree more than once before it gives up.
  const before = renders;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(renders).toBeGreaterThan(before);
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
});

// What Expo's loader throws when the signed-in screens' script does not come.
const scriptError = (name: string, message: string) => Object.assign(new Error(message), { name });
const OFFLINE = 'Network error. Check your connection.';
const APOLOGY = 'Sorry, this screen could not be shown.';

// The last two rows mark the limits of isScriptLoadFailure. A thrown string is no Error, so its
// text is never looked at; an Error with the same text keeps the name 'Error' and lacks the
// expected message start, so it gets the apology as well.
it.each<[string, unknown, string]>([
  [
    "the web export's script that did not arrive",
    scriptError(
      'AsyncRequireError',
      'Loading module /_expo/static/js/web/signedInScreens-1f2e.js failed.\n(error: …)',
    ),
    OFFLINE,
  ],
  [
    "the development server's script that did not arrive",
    new Error('Failed to load split bundle from URL: /signedInScreens.bundle\n'),
    OFFLINE,
  ],
  [
    'a screen that failed to draw',
    new TypeError("Cannot read properties of null (reading 'id')"),
    APOLOGY,
  ],
  ['a thrown value that is no error', 'Loading module x failed', APOLOGY],
  ['an error that only mentions a module', new Error('Loading module x failed'), APOLOGY],
])('%s: says so, with "Try again"', (_case, error, words) => {
  thrown = error;
  render(
    <ErrorBoundary>
      <Screen />
    </ErrorBoundary>,
  );
  expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
  expect(screen.getByText(words)).toBeTruthy();
  expect(screen.queryByText(words === OFFLINE ? APOLOGY : OFFLINE)).toBeNull();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
});
