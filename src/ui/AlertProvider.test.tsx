/*
 * Drives the alert provider's dialogs and toasts through its hook, on fake timers, and checks what
 * is drawn and how a confirmation's promise settles. A case mounts the provider, opens something
 * through the shared `api`, then moves the clock by hand and lets promise callbacks run before it
 * reads an answer. That order matters: an answer given by a button comes after the fade-out, while
 * replacing or unmounting a dialog answers it with no time passing.
 * AlertProvider.pageMotion.test.tsx imports these same cases with the browser's motion, so the
 * waits must hold for both kinds of motion.
 */
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Modal, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  AlertProvider,
  useAlert,
  type AlertApi,
  type DialogOptions,
  type Tone,
} from './AlertProvider';
import { ConnectionStrip } from './ConnectionStrip';
import { forgetHeader, headerId, reportHeaderBottom } from './headerFrame';
import { ICON_GLYPHS, type IconName } from './Icon';
import { colors, spacing } from './theme';
import { getGlyph, isGlyph } from '../test-utils/glyphs';

// The real icon font loads asynchronously; a stand-in exposing glyph and colour is enough here.

const TOP_INSET = 24;
/**
 * The operations of the provider now on screen. Each case that uses it must set it first, through
 * `mount` or by a page of its own, or it would call a provider from an earlier test.
 */
let api: AlertApi;

/**
 * The insets context stands outside the provider, so the provider itself can read the top inset of
 * 24 when it places a toast.
 */
function Providers({ children }: { children: React.ReactNode }) {
  return (
    <SafeAreaInsetsContext.Provider value={{ top: TOP_INSET, bottom: 0, left: 0, right: 0 }}>
      <AlertProvider>{children}</AlertProvider>
    </SafeAreaInsetsContext.Provider>
  );
}

/**
 * Renders just the hook inside the providers, so whatever the queries find was drawn by the
 * provider. `api` is taken from the first render and is not refreshed by later ones. The hook is
 * returned for cases that unmount it.
 */
function mount() {
  const hook = renderHook(() => useAlert(), { wrapper: Providers });
  api = hook.result.current;
  return hook;
}

/**
 * Runs inside `act` so that state set by a timer is drawn before the next line. It is synchronous:
 * a promise settled by a timer has not yet run its `then`, so follow it with `flush` before
 * checking an answer.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets settled promises run their callbacks. */
async function flush() {
  await act(async () => {});
}

/**
 * Opens a confirmation without waiting for it, since its promise stays open until the dialog is
 * closed or replaced and awaiting it here would hang. The returned mock records the answer when it
 * comes.
 */
function ask(options: DialogOptions) {
  const answered = jest.fn();
  act(() => {
    void api.confirm(options).then(answered);
  });
  return answered;
}

function show(options: DialogOptions) {
  act(() => api.alert(options));
}

const glyph = (name: IconName) => getGlyph(ICON_GLYPHS[name]);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Throws unless exactly one Modal is drawn, so it also fails when a replaced dialog leaves its
 * window behind.
 */
const modal = () => screen.UNSAFE_getByType(Modal);
// Screen readers skip the backdrop (the card is the modal view), but a finger can still tap it.
const backdrop = () => screen.getByLabelText('Dismiss', { includeHiddenElements: true });

beforeEach(() => {
  jest.useFakeTimers();
});

// Pending timers are dropped while the fake clock is still installed; after the switch to real
// timers they could no longer be reached this way.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('confirm answers', () => {
  // The ways to close are functions because the buttons do not exist until the case has mounted
  // and opened its dialog.
  it.each<[string, boolean, () => void]>([
    ['the main button', true, () => fireEvent.press(button('Sign out'))],
    ['the second button', false, () => fireEvent.press(button('Stay'))],
    ['the back button', false, () => fireEvent(modal(), 'requestClose')],
    ['a tap on the backdrop', false, () => fireEvent.press(backdrop())],
  ])('%s settles %p once the dialog has faded out', async (_way, expected, close) => {
    mount();
    const answered = ask({ title: 'Sign out?', confirmText: 'Sign out', cancelText: 'Stay' });
    advance(300);
    close();
    await flush();
    // No time has passed since the press, so the dialog is still fading: the promise must be open
    // and the title still drawn. Flushing first proves that the answer is really held back, not
    // just waiting for its callback.
    expect(answered).not.toHaveBeenCalled();
    expect(screen.getByText('Sign out?')).toBeOnTheScreen();

    advance(120);
    await flush();
    expect(answered).toHaveBeenCalledTimes(1);
    expect(answered).toHaveBeenCalledWith(expected);
    expect(screen.queryByText('Sign out?')).toBeNull();
  });

  it('a tap on the card itself keeps the dialog open', async () => {
    mount();
    const answered = ask({ title: 'Hide this request?', message: 'Your bid is withdrawn.' });
    fireEvent.press(screen.getByText('Your bid is withdrawn.'));
    // Far longer than the 120 ms in which a closed dialog goes, so a tap that had wrongly started
    // a close would show here.
    advance(1000);
    await flush();
    expect(answered).not.toHaveBeenCalled();
    expect(screen.getByText('Hide this request?')).toBeOnTheScreen();
  });

  it('an alert closes by its button after the fade', () => {
    mount();
    show({ title: 'Saved', tone: 'success' });
    advance(300);
    fireEvent.press(button('OK'));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    advance(120);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('a closed provider answers a waiting confirmation with false', async () => {
    const view = mount();
    const answered = ask({ title: 'Leave?' });
    // No time is advanced after this: unmounting must itself settle the promise, or the caller
    // would wait forever.
    view.unmount();
    await flush();
    expect(answered).toHaveBeenCalledWith(false);
  });
});

describe('dialog content', () => {
  it.each<[string, () => void, string[], string[]]>([
    ['a confirmation', () => void api.confirm({ title: 'T' }), ['Cancel', 'Confirm'], ['OK']],
    ['an alert', () => api.alert({ title: 'T' }), ['OK'], ['Cancel', 'Confirm']],
    [
      'a confirmation with its own texts',
      () => void api.confirm({ title: 'T', confirmText: 'Hide', cancelText: 'Keep' }),
      ['Keep', 'Hide'],
      ['Cancel', 'Confirm'],
    ],
    [
      'an alert with its own text and a stray cancel text',
      () => api.alert({ title: 'T', confirmText: 'Got it', cancelText: 'Never' }),
      ['Got it'],
      ['OK', 'Never'],
    ],
  ])('%s shows the right buttons', (_name, open, shown, absent) => {
    mount();
    act(open);
    const dialog = within(modal());
    // The names are compared in drawn order, the second button before the main one. "Dismiss" is
    // left out because it names the backdrop, not one of the dialog's own buttons.
    const names = dialog
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((n) => n !== 'Dismiss');
    expect(names).toEqual(shown);
    for (const name of absent) expect(dialog.queryByText(name)).toBeNull();
  });

  // The rows fix which option counts for which kind: `danger` changes a confirmation but not an
  // alert, and `tone` changes an alert but not a confirmation. An alert's tone colours its icon
  // alone; its button stays primary even for an error.
  it.each<[string, DialogOptions & { kind: 'alert' | 'confirm' }, IconName, string, string]>([
    [
      'a danger confirmation',
      { kind: 'confirm', title: 'T', danger: true },
      'close',
      colors.danger,
      colors.danger,
    ],
    [
      'a plain confirmation',
      { kind: 'confirm', title: 'T' },
      'bell',
      colors.primary,
      colors.primary,
    ],
    [
      'a danger alert',
      { kind: 'alert', title: 'T', danger: true },
      'bell',
      colors.primary,
      colors.primary,
    ],
    [
      'a confirmation ignores tone',
      { kind: 'confirm', title: 'T', tone: 'success' },
      'bell',
      colors.primary,
      colors.primary,
    ],
    [
      'a success alert',
      { kind: 'alert', title: 'T', tone: 'success' },
      'check',
      colors.success,
      colors.primary,
    ],
    [
      'an error alert',
      { kind: 'alert', title: 'T', tone: 'error' },
      'close',
      colors.danger,
      colors.primary,
    ],
    [
      'a warning alert',
      { kind: 'alert', title: 'T', tone: 'warning' },
      'bell',
      colors.warning,
      colors.primary,
    ],
  ])('%s: icon, its colour and the main button fill', (_name, options, icon, tint, fill) => {
    mount();
    const { kind, ...record } = options;
    act(() => {
      if (kind === 'alert') api.alert(record);
      else void api.confirm(record);
    });
    expect(glyph(icon)).toHaveStyle({ color: tint });
    expect(button(kind === 'alert' ? 'OK' : 'Confirm')).toHaveStyle({ backgroundColor: fill });
  });

  it('the second button of a confirmation is outlined', () => {
    mount();
    act(() => void api.confirm({ title: 'T', danger: true }));
    expect(button('Cancel')).toHaveStyle({ backgroundColor: 'transparent', borderWidth: 1 });
  });

  it.each<[string, string | undefined]>([
    ['an empty message', ''],
    ['no message', undefined],
  ])('%s shows the icon, the title and the buttons only', (_name, message) => {
    mount();
    act(() => void api.confirm({ title: 'Go offline?', message }));
    // The pattern matches empty text too, so a message line drawn for '' would appear in the list
    // as an extra entry and fail the comparison. Icon glyphs are text as well and are taken out
    // first.
    const texts = within(modal())
      .getAllByText(/.*/)
      .filter((t) => !isGlyph(t))
      .map((t) => t.props.children);
    expect(texts).toEqual(['Go offline?', 'Cancel', 'Confirm']);
    expect(glyph('bell')).toBeOnTheScreen();
  });

  it.each<[string, () => void]>([
    ['an alert', () => show({ title: 'Bid failed', message: 'Server busy', tone: 'error' })],
    ['a confirmation', () => void ask({ title: 'Bid failed', confirmText: 'Retry' })],
  ])('%s is named by its title, window and card', (_kind, open) => {
    mount();
    open();
    // The card is no single accessible element (its buttons must stay reachable), so it is
    // found by its label rather than by role. The window is the modal dialog; the card inside
    // it is the alert, which takes no aria-modal.
    const named = screen.getAllByLabelText('Bid failed');
    const card = named.find((el) => el.props.accessibilityRole === 'alert');
    expect(card?.props['aria-modal']).toBeUndefined();
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Bid failed');
  });

  it('shows a message when there is one', () => {
    mount();
    show({ title: 'Failed', message: 'Fare is too low', tone: 'error' });
    expect(screen.getByText('Fare is too low')).toBeOnTheScreen();
  });

  it('the dialog is a transparent modal layer without its own animation', () => {
    mount();
    expect(screen.queryByText('Failed')).toBeNull();
    show({ title: 'Failed' });
    expect(modal().props).toMatchObject({
      visible: true,
      transparent: true,
      animationType: 'none',
    });
  });
});

describe('replacing dialogs', () => {
  it.each<[string, () => void]>([
    ['a confirmation', () => void api.confirm({ title: 'Second', confirmText: 'Yes' })],
    ['an alert', () => api.alert({ title: 'Second', confirmText: 'Yes' })],
  ])('%s replacing a waiting confirmation settles it false at once', async (_name, replace) => {
    mount();
    const first = ask({ title: 'First' });
    act(replace);
    // Just promise callbacks run here, no timers: a replaced confirmation gets no fade-out, and
    // its title is gone at once.
    await flush();
    expect(first).toHaveBeenCalledWith(false);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();

    fireEvent.press(button('Yes'));
    advance(120);
    await flush();
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Second')).toBeNull();
  });

  it("the replacing dialog's button settles only the new confirmation", async () => {
    mount();
    const first = ask({ title: 'First' });
    const second = ask({ title: 'Second' });
    // The lookup needs a single "Confirm" button, so it would throw if the first dialog's were
    // still drawn.
    fireEvent.press(button('Confirm'));
    advance(120);
    await flush();
    expect(first).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledWith(false);
    expect(second).toHaveBeenCalledWith(true);
  });

  it('a dialog opened during a fade-out stays, and the closed one keeps its answer', async () => {
    mount();
    const first = ask({ title: 'First' });
    fireEvent.press(button('Confirm'));
    // The first dialog has been confirmed but no time has passed, so its fade is cut short. It
    // must settle with the answer already chosen, true, and not with the false given to an
    // unanswered dialog.
    const second = ask({ title: 'Second' });
    await flush();
    expect(first).toHaveBeenCalledWith(true);

    // 500 ms is well past the first dialog's 120 ms fade, so a leftover end of that fade would
    // have closed the second dialog or answered it by now.
    advance(500);
    await flush();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(second).not.toHaveBeenCalled();

    fireEvent.press(button('Cancel'));
    advance(120);
    await flush();
    expect(second).toHaveBeenCalledWith(false);
    expect(screen.queryByText('Second')).toBeNull();
  });
});

describe('toast', () => {
  // Spring in, the 2200 ms pause, slide out: gone well within this.
  const WHOLE_RUN = 4000;

  // Leaving the tone out gives the success look, a check in the success colour.
  it.each<[string, Tone | undefined, IconName, string]>([
    ['one argument', undefined, 'check', colors.success],
    ['"info"', 'info', 'bell', colors.primary],
    ['"error"', 'error', 'close', colors.danger],
  ])('with %s shows the tone icon in its colour', (_name, tone, icon, tint) => {
    mount();
    act(() => api.toast('Bid placed', tone));
    expect(screen.getByRole('alert', { name: 'Bid placed' })).toBeOnTheScreen();
    expect(glyph(icon)).toHaveStyle({ color: tint });
  });

  it('sits below the top inset, cuts long text at two lines and speaks politely', () => {
    mount();
    act(() => api.toast('A long text '.repeat(20)));
    const card = screen.getByRole('alert');
    // With no header reported, the lane starts from the inset: 24 plus the small spacing.
    expect(screen.getByTestId('toast-lane')).toHaveStyle({ top: TOP_INSET + spacing.sm });
    expect(card.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByText('A long text '.repeat(20))).toHaveProp('numberOfLines', 2);
  });

  it("stands below a screen's header, never over its controls", () => {
    const header = headerId();
    act(() => reportHeaderBottom(header, 132));
    // Reported before the provider mounts, so the provider must pick up a header that is already
    // known and not just later changes. The position outlives the rendered tree, hence the
    // `finally`: left behind, it would push down the toasts of later cases.
    try {
      mount();
      act(() => api.toast('Request hidden'));
      expect(screen.getByTestId('toast-lane')).toHaveStyle({ top: 132 + spacing.sm });
    } finally {
      act(() => forgetHeader(header));
    }
  });

  it('stands below a connection strip drawn without a header, and back at the top once it goes', () => {
    function Page({ unreachable }: { unreachable: boolean }) {
      // This case renders a page of its own instead of calling `mount`, so the page hands over the
      // operations of its provider.
      api = useAlert();
      return <ConnectionStrip shown={unreachable} />;
    }
    const view = render(<Page unreachable />, { wrapper: Providers });
    // The strip stands under the status bar: 24 to 44 in the window.
    const strip = screen.UNSAFE_getAllByType(View).find((v) => v.props.onLayout)!;
    // Stands in for the native measurement: the strip starts at 24 and is 20 high, so its bottom
    // is at 44. The layout event below makes the strip measure itself, and the toast lane then
    // starts at 44 plus the small spacing.
    jest
      .spyOn(strip.instance as View, 'measureInWindow')
      .mockImplementation((cb) => cb(0, TOP_INSET, 360, 20));
    fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 20 } } });
    act(() => api.toast('Still awaiting approval'));
    expect(screen.getByTestId('toast-lane')).toHaveStyle({ top: TOP_INSET + 20 + spacing.sm });
    view.rerender(<Page unreachable={false} />);
    expect(screen.getByTestId('toast-lane')).toHaveStyle({ top: TOP_INSET + spacing.sm });
  });

  it('stays through its pause and leaves by itself', () => {
    mount();
    act(() => api.toast('Trip started'));
    // The pause begins after the spring in, so at 2200 ms the toast must still be there; the
    // remaining 1800 ms complete the 4000 ms allowed for the run.
    advance(2200);
    expect(screen.getByText('Trip started')).toBeOnTheScreen();
    advance(WHOLE_RUN - 2200);
    expect(screen.queryByText('Trip started')).toBeNull();
  });

  it('a toast replacing a toast is not emptied by the old sequence ending', () => {
    mount();
    act(() => api.toast('First'));
    advance(1500);
    act(() => api.toast('Second', 'info'));
    expect(screen.queryByText('First')).toBeNull();

    // Past the end of the first toast's pause: its slide-out must not take the new toast.
    advance(1000);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(glyph('bell')).toHaveStyle({ color: colors.primary });

    // Counted from the second toast: 1000 ms have gone by, and 3000 more give it its own whole
    // run.
    advance(WHOLE_RUN - 1000);
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('a toast does not close a dialog and a dialog does not close a toast', () => {
    mount();
    show({ title: 'Notice' });
    act(() => api.toast('Saved'));
    fireEvent.press(button('OK'));
    // Enough for the dialog's fade but far short of the toast's 2200 ms pause, so the toast can be
    // missing only if closing the dialog took it away.
    advance(120);
    expect(screen.queryByText('Notice')).toBeNull();
    expect(screen.getByText('Saved')).toBeOnTheScreen();
  });
});

describe('outside the provider', () => {
  it('gives harmless operations and a confirmation that answers false', async () => {
    // Rendered without the wrapper, so the hook finds no provider and gives its fallback
    // operations. The confirmation must settle by itself, as there is no dialog to answer and no
    // timer is advanced.
    const { result } = renderHook(() => useAlert());
    expect(() => result.current.alert({ title: 'x' })).not.toThrow();
    expect(() => result.current.toast('x')).not.toThrow();
    await expect(result.current.confirm({ title: 'x' })).resolves.toBe(false);
  });
});
