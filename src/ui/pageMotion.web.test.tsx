/**
 * @jest-environment jsdom
 */
// The browser build's motions are the elements' own animations: each must start from its first
// step, never replay on a redraw, and never leave a shown dialog or toast transparent or out of
// place. jsdom animates nothing, so a stand-in records what each element was asked to play.
import React, { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { View } from 'react-native';

import { AlertProvider, useAlert, type AlertApi } from './AlertProvider';
import { EntranceView, useEntrance } from './entrance';
import { LanguageProvider } from '../test-utils/language';

// Jest lifts these mocks above the imports, so the components load react-native-web and the `.web`
// twins, and this test's own import of `./entrance` gets the web one too.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('react-native-safe-area-context', () => require('../test-utils/webSafeArea'));
jest.mock('../test-utils/fakeNotifications', () => ({ resetFakeNotifications: () => {} }));
jest.mock('./entrance', () => jest.requireActual('./entrance.web'));
jest.mock('./alertMotion', () => jest.requireActual('./alertMotion.web'));
jest.mock('./Button', () => jest.requireActual('./Button.web'));
jest.mock('./useFocusReturn', () => jest.requireActual('./useFocusReturn.web'));
jest.mock('./useDialogEscape', () => jest.requireActual('./useDialogEscape.web'));

interface Played {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  cancelled: boolean;
}
/**
 * Keyed by element: a redraw that keeps its element adds to the same list, in call order.
 * Cancelled runs stay in it, so a replay can still be counted.
 */
const played = new Map<Element, Played[]>();

/** What `el` still plays (not cancelled), as "property: first → last (fill)". */
function playing(el: Element | null): string[] {
  // A missing element reads as an empty list, the same as one that plays nothing.
  return (played.get(el!) ?? [])
    .filter((p) => !p.cancelled)
    .map(({ keyframes, options }) => {
      // Takes the first animated property of the first keyframe, so a run is expected to animate
      // one property. Keyframes between the first and the last do not show in the string.
      const prop = Object.keys(keyframes[0]).find((k) => k !== 'offset' && k !== 'easing')!;
      const first = keyframes[0][prop];
      const last = keyframes[keyframes.length - 1][prop];
      return `${prop}: ${first} → ${last} (${options.fill})`;
    });
}

beforeAll(() => {
  const proto = HTMLElement.prototype as unknown as {
    animate: (k: Keyframe[], o: KeyframeAnimationOptions) => unknown;
    getAnimations: () => unknown[];
  };
  proto.animate = function (this: Element, keyframes, options) {
    const p: Played = { keyframes, options, cancelled: false };
    played.set(this, [...(played.get(this) ?? []), p]);
    // The handle marks the same record that the map holds, so a cancel drops the run from
    // `playing` at once.
    return { cancel: () => (p.cancelled = true) };
  };
  // Gives only live runs, so code that finds its animations through the element can cancel them as
  // well.
  proto.getAnimations = function (this: Element) {
    return (played.get(this) ?? [])
      .filter((p) => !p.cancelled)
      .map((p) => ({ cancel: () => (p.cancelled = true) }));
  };
});

let root: Root;

function draw(node: React.ReactNode) {
  // The host is attached to the document because the tests look elements up with
  // `document.querySelector`.
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root.render(<LanguageProvider>{node}</LanguageProvider>));
}

// Inside each block: the shared set-up's own clean-up, which runs after, needs the real clock.
function withFakeClock() {
  beforeEach(() => {
    jest.useFakeTimers();
    played.clear();
  });

  afterEach(() => {
    // Unmounting comes first, while the clock is still fake, so that a timer started by a clean-up
    // is cleared with the rest.
    act(() => root.unmount());
    document.body.innerHTML = '';
    jest.clearAllTimers();
    jest.useRealTimers();
  });
}

describe('an entrance', () => {
  withFakeClock();
  let redraw: (hidden: boolean) => void;

  function Screen() {
    const [hidden, setHidden] = useState(false);
    redraw = setHidden;
    // One `attach` serves two views, and each must get its own run.
    const { attach, style } = useEntrance({ ms: 600, lift: 24 });
    return (
      <View style={hidden ? { display: 'none' } : null}>
        <EntranceView ref={attach} style={style} testID="brand" />
        <EntranceView ref={attach} style={style} testID="sheet" />
      </View>
    );
  }

  const byId = (id: string) => document.querySelector(`[data-testid="${id}"]`);

  it('plays once on each of its views, from transparent and lower down into place', () => {
    draw(<Screen />);
    const started = [
      'opacity: 0 → 1 (backwards)',
      'transform: translateY(24px) → translateY(0px) (backwards)',
    ];
    expect(playing(byId('brand'))).toEqual(started);
    expect(playing(byId('sheet'))).toEqual(started);

    // Hidden beneath the code screen and shown again, and drawn again meanwhile.
    act(() => redraw(true));
    act(() => redraw(false));
    // Counts `played`, not `playing`: the two are the opacity and the transform run. A replay
    // would make it four even if the first runs had been cancelled.
    expect(played.get(byId('brand')!)).toHaveLength(2);
    expect(played.get(byId('sheet')!)).toHaveLength(2);
  });
});

describe('the dialog and the toast', () => {
  withFakeClock();
  let api: AlertApi;
  function Page() {
    api = useAlert();
    return null;
  }
  const card = (title: string) => document.querySelector(`[role="alert"][aria-label="${title}"]`);
  const backdropOf = (title: string) => card(title)?.parentElement ?? null;

  // Registered after the fake clock's own hook, so the provider is drawn with the fake clock
  // already in place.
  beforeEach(() =>
    draw(
      <AlertProvider>
        <Page />
      </AlertProvider>,
    ),
  );

  it('a dialog grows and fades in; a closed one stays faded until it is taken away', () => {
    act(() => api.alert({ title: 'Saved' }));
    expect(playing(backdropOf('Saved'))).toEqual(['opacity: 0 → 1 (backwards)']);
    expect(playing(card('Saved'))).toEqual(['transform: scale(0.92) → scale(1) (backwards)']);

    act(() => (document.querySelector('[aria-label="OK"]') as HTMLElement).click());
    // The fade-in is no longer live, and `forwards` holds the backdrop at 0 after the fade ends,
    // until the dialog is removed.
    expect(playing(backdropOf('Saved'))).toEqual(['opacity: 0 → 0 (forwards)']);
    // 120 is `DIALOG_MOTION.fadeOutMs`.
    act(() => jest.advanceTimersByTime(120));
    expect(card('Saved')).toBeNull();
  });

  it('a dialog opened while the last one fades out is drawn at full strength', () => {
    act(() => api.alert({ title: 'First' }));
    act(() => (document.querySelector('[aria-label="OK"]') as HTMLElement).click());
    act(() => api.alert({ title: 'Second' }));
    expect(card('Second')).not.toBeNull();
    expect(playing(backdropOf('Second'))).toEqual(['opacity: 0 → 1 (backwards)']);
    // Well past the first dialog's 120 ms fade, so a removal left over from its closing would have
    // taken the second away by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(card('Second')).not.toBeNull();
  });

  it('a toast replacing a toast starts its own run from above, and is held out of sight at its end', () => {
    act(() => api.toast('First'));
    // Still within the 2200 ms the first toast stays, so the second replaces one that is showing.
    act(() => jest.advanceTimersByTime(1500));
    act(() => api.toast('Second'));
    const toast = card('Second');
    const runs = playing(toast);
    // A single live run, nothing left of the first toast's. It begins and ends at the hidden
    // place, and `both` holds the toast there before and after.
    expect(runs).toEqual(['transform: translateY(-80px) → translateY(-80px) (both)']);
    const [run] = (played.get(toast!) ?? []).filter((p) => !p.cancelled);
    // In, the pause, out: its run lasts until the toast is taken away.
    expect(run.keyframes.map((k) => k.transform)).toEqual([
      'translateY(-80px)',
      'translateY(0px)',
      'translateY(0px)',
      'translateY(-80px)',
    ]);
    // One millisecond before the run's end the toast is still there, and at its end it is gone, so
    // the removal keeps time with the animation.
    act(() => jest.advanceTimersByTime((run.options.duration as number) - 1));
    expect(card('Second')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(card('Second')).toBeNull();
  });
});
