/*
 * Renders the update gate over the real API client, with the transport, the app lifecycle and link
 * opening replaced. A test scripts `answers` by path, mounts the gate so its first check runs,
 * then triggers more checks by returning to the foreground or sends a 426 through another call.
 * Assertions read the screen, the stored snooze record and the links opened. `answers` and `seen`
 * are shared by the tests and emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, Text } from 'react-native';

import { API_BASE_URL } from '../../api/client';
import { getMe } from '../../api/endpoints';
import { xhrTransport, type TransportRequest } from '../../api/transport';
import * as kvStore from '../../platform/kvStore';
import { openLink } from '../../platform/links';
import { resetLifecycle, setAppState } from '../../test-utils/fakeLifecycle';
import { speak, wordsOf } from '../../test-utils/language';
import { UpdateGate } from './UpdateGate';
import { SNOOZE_KEY } from './updateOffer';

/**
 * The gate's own sentence, which a forced offer shows below the service's message and not in place
 * of it.
 */
const FORCED_TEXT = 'This version is no longer supported. Please update to keep using the app.';

// Jest lifts these mocks above the imports, so the factory has to load the fake with `require`; an
// imported binding would not be ready yet.
jest.mock(
  '../../platform/lifecycle',
  () => require('../../test-utils/fakeLifecycle').fakeLifecycle,
);
// The rest of the module stays real, so the client still gets the other exports it may need.
jest.mock('../../api/transport', () => ({
  ...jest.requireActual('../../api/transport'),
  xhrTransport: jest.fn(),
}));
// Resolving to true stands for a link that opened, which keeps the web fallback out of play unless
// a test asks for it.
jest.mock('../../platform/links', () => ({ openLink: jest.fn(async () => true) }));

const PLAY = 'https://play.google.com/store/apps/details?id=com.zorvan.driver';

// The service, behind the real client and its listeners: path → [status, body].
let answers: Record<string, [number, unknown]> = {};
/**
 * Requested URLs in order, so `seen[0]` is the check made on mount.
 */
const seen: URL[] = [];

/**
 * `data` is spread last, so a test can override the store link or the package id as well as add
 * fields.
 */
function versionAnswer(data: Record<string, unknown>): [number, unknown] {
  return [200, { status: true, data: { store_url: PLAY, package: 'com.zorvan.driver', ...data } }];
}

beforeAll(() => {
  jest.mocked(xhrTransport).mockImplementation(async (req: TransportRequest) => {
    const url = new URL(req.url);
    seen.push(url);
    // Cuts off the base URL's own path, so the keys in `answers` stay short, such as
    // '/app/version', whatever the base is.
    const path = url.pathname.slice(new URL(API_BASE_URL).pathname.length);
    // Looked up at request time, which lets a test change the answer between two checks. A path
    // without a script gets a 404.
    const [status, data] = answers[path] ?? [404, {}];
    return { status, text: JSON.stringify(data) };
  });
});
beforeEach(() => {
  resetLifecycle();
  answers = {};
  seen.length = 0;
  // Clearing drops the recorded calls but not the behaviour, so the default result is set again
  // here.
  jest.mocked(openLink).mockClear().mockResolvedValue(true);
});

async function showGate() {
  const view = render(
    <UpdateGate>
      <Text>The app</Text>
    </UpdateGate>,
  );
  // Lets the promises of the mount check settle inside `act`, so the offer is in state before the
  // first assertion.
  await act(async () => {});
  return view;
}

/**
 * The gate checks on 'active' alone; 'background' comes first to make this a real return.
 */
async function returnToForeground() {
  await act(async () => {
    setAppState('background');
    setAppState('active');
  });
}

describe('UpdateGate', () => {
  it('checks with app and version, and shows the app alone when nothing is offered', async () => {
    answers['/app/version'] = versionAnswer({ update_required: false, update_available: false });
    await showGate();
    // Query values are text, hence '7' and not 7.
    expect(Object.fromEntries(seen[0].searchParams)).toEqual({ app: 'driver', version: '7' });
    expect(screen.getByText('The app')).toBeTruthy();
    expect(screen.queryByText('Update available')).toBeNull();
    expect(screen.queryByText('Update required')).toBeNull();
  });

  it('an optional update put off with "Later" stays off for that build, also after a restart', async () => {
    answers['/app/version'] = versionAnswer({
      update_available: true,
      message: 'Faster bidding',
      latest_version: 9,
    });
    const first = await showGate();
    expect(screen.getByText('Update available')).toBeTruthy();
    expect(screen.getByText('Faster bidding')).toBeTruthy();
    expect(screen.getByText('The app')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    await act(async () => {});
    expect(screen.queryByText('Update available')).toBeNull();
    // The record also holds the time of the snooze, which `toMatchObject` leaves out of the
    // comparison. With nothing stored, 'null' parses to null and the match fails.
    expect(JSON.parse((await kvStore.getItem(SNOOZE_KEY)) ?? 'null')).toMatchObject({ latest: 9 });

    // Unmounting throws away the component state, so after the second mount only the stored record
    // can hold the offer back.
    first.unmount();
    await showGate();
    await returnToForeground();
    expect(screen.queryByText('Update available')).toBeNull();

    // A newer build is offered again.
    answers['/app/version'] = versionAnswer({ update_available: true, latest_version: 10 });
    await returnToForeground();
    expect(screen.getByText('Update available')).toBeTruthy();
  });

  it('the back button on an optional offer snoozes it too', async () => {
    answers['/app/version'] = versionAnswer({ update_available: true, latest_version: 4 });
    await showGate();
    // Both modals are in the tree whatever the offer, told apart by `visible`; `transparent` is
    // set on the optional one alone.
    const optional = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.transparent);
    // React Native calls `onRequestClose` for the Android back button. Awaiting `act` lets the
    // snooze write finish.
    await act(async () => optional?.props.onRequestClose());
    expect(screen.queryByText('Update available')).toBeNull();
    expect(await kvStore.getItem(SNOOZE_KEY)).toContain('"latest":4');
  });

  it('a failed snooze write leaves the offer on screen', async () => {
    answers['/app/version'] = versionAnswer({ update_available: true, latest_version: 4 });
    await showGate();
    // The write comes before the offer is cleared, so a rejection skips the clearing and the offer
    // stays.
    jest.spyOn(kvStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    await act(async () => {});
    expect(screen.getByText('Update available')).toBeTruthy();
  });

  it('a forced update has no way past it; the back button does nothing; "Update now" opens the store app first', async () => {
    answers['/app/version'] = versionAnswer({
      update_required: true,
      update_available: true,
      message: 'Build 3 is retired',
    });
    // A stored snooze must not matter here: the check returns a forced offer before it reads the
    // record.
    await kvStore.setItem(SNOOZE_KEY, JSON.stringify({ latest: 0, at: Date.now() }));
    await showGate();
    expect(screen.getByText('Update required')).toBeTruthy();
    expect(screen.getByText('Build 3 is retired')).toBeTruthy();
    expect(screen.getByText(FORCED_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();

    const forced = screen.UNSAFE_getAllByType(Modal).find((m) => !m.props.transparent);
    // The handler is empty, so the demand must still be on screen afterwards.
    act(() => forced?.props.onRequestClose());
    expect(screen.getByText('Update required')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Update now' }));
    await act(async () => {});
    // Comparing the whole call list also proves that the web link was not tried once the store app
    // had opened.
    expect(jest.mocked(openLink).mock.calls).toEqual([['market://details?id=com.zorvan.driver']]);
    // Opening the store leaves the demand in place; the next check decides.
    expect(screen.getByText('Update required')).toBeTruthy();
    answers['/app/version'] = versionAnswer({ update_required: false, update_available: false });
    await returnToForeground();
    expect(screen.queryByText('Update required')).toBeNull();
  });

  it('the store app refusing falls back to the store link', async () => {
    answers['/app/version'] = versionAnswer({ update_available: true, latest_version: 4 });
    await showGate();
    // Applies to the first call only; the second goes back to the default true.
    jest.mocked(openLink).mockResolvedValueOnce(false);
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await act(async () => {});
    expect(jest.mocked(openLink).mock.calls).toEqual([
      ['market://details?id=com.zorvan.driver'],
      [PLAY],
    ]);
  });

  it.each<[string, unknown, string]>([
    ['with a message', { status: false, message: 'Too old, update now.' }, 'Too old, update now.'],
    ['without one', { status: false }, 'Please update the app to continue.'],
  ])('a 426 answer to any call raises "Update required" %s', async (_name, body, shown) => {
    // The mount check finds no offer, so whatever appears later comes from the 426.
    answers['/app/version'] = versionAnswer({ update_available: false });
    await showGate();
    answers['/auth/me'] = [426, body];
    // `getMe` stands in for any call: the client tells the gate's listener about the 426, and the
    // result itself is not needed.
    await act(async () => void (await getMe()));
    expect(screen.getByText('Update required')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('a 426 answer to the check itself raises the forced offer', async () => {
    // The check must end without reporting "no offer", since a null result would clear the forced
    // offer raised by the 426.
    answers['/app/version'] = [426, { status: false, message: 'Build retired' }];
    await showGate();
    expect(screen.getByText('Update required')).toBeTruthy();
    expect(screen.getByText('Build retired')).toBeTruthy();
  });

  it('a 426 while an optional offer is held keeps its package id for the store link', async () => {
    answers['/app/version'] = versionAnswer({ update_available: true, latest_version: 4 });
    await showGate();
    // This body carries no package id, so the market link below can only be built from the offer
    // already held.
    answers['/auth/me'] = [426, { message: 'Now required' }];
    await act(async () => void (await getMe()));
    fireEvent.press(screen.getByRole('button', { name: 'Update now' }));
    await act(async () => {});
    expect(jest.mocked(openLink).mock.calls[0]).toEqual(['market://details?id=com.zorvan.driver']);
  });

  it.each<[string, [number, unknown]]>([
    ['an HTTP error', [500, { status: true, data: { update_required: true } }]],
    ['no data', [200, { status: true }]],
  ])('a failed check (%s) changes nothing', async (_name, failure) => {
    // Starting from a visible offer exposes both mistakes, a failure that clears it and one that
    // turns it into a forced one.
    answers['/app/version'] = versionAnswer({ update_available: true, latest_version: 4 });
    await showGate();
    answers['/app/version'] = failure;
    await returnToForeground();
    expect(screen.getByText('Update available')).toBeTruthy();
    expect(screen.queryByText('Update required')).toBeNull();
  });

  // A check that ends this way reports undefined, which leaves the state as it was; on a first
  // mount that is no offer.
  it('a snooze record that is not JSON ends the check without a change', async () => {
    await kvStore.setItem(SNOOZE_KEY, '{broken');
    answers['/app/version'] = versionAnswer({ update_available: true, latest_version: 4 });
    await showGate();
    expect(screen.queryByText('Update available')).toBeNull();
  });
});

describe('UpdateGate in another language', () => {
  // The language is shared state, and the other tests look up English texts.
  afterEach(() => speak('en'));

  it.each([
    ['hi', 'अपडेट', 'बाद में'],
    ['bn', 'আপডেট', 'পরে'],
  ] as const)(
    '%s: the offer speaks it, the service words stay as sent',
    async (lang, title, later) => {
      speak(lang);
      answers['/app/version'] = versionAnswer({
        update_available: true,
        message: 'Build 9 is out',
      });
      await showGate();
      expect(screen.getByText('Build 9 is out')).toBeTruthy();
      expect(screen.getByRole('button', { name: later })).toBeTruthy();
      // Sets aside the service's message and the test's own child, which are not the gate's words
      // to translate.
      const words = wordsOf(screen.toJSON()).filter(
        (w) => w !== 'Build 9 is out' && w !== 'The app',
      );
      expect(words.some((w) => w.includes(title))).toBe(true);
      // Any other Latin letter on screen means a text was left untranslated; the brand name is
      // allowed.
      expect(words.filter((w) => /[A-Za-z]/.test(w) && w !== 'Zorvan')).toEqual([]);
    },
  );

  it('a 426 without words says the default in the language of the moment', async () => {
    speak('bn');
    // An empty body has no message, so the default has to be put into words in the language active
    // at that time.
    answers['/app/version'] = [426, {}];
    await showGate();
    expect(screen.getByText('চালিয়ে যেতে অ্যাপ আপডেট করুন।')).toBeTruthy();
    expect(screen.getByText('আপডেট করতেই হবে')).toBeTruthy();
  });
});
