/*
 * Renders the bottom sheet and checks what reaches the tree: roles and names for screen readers,
 * drawing order, animations, focus and the room made for the keyboard. Most tests mount it inside
 * AlertProvider, where the provider's layer draws the panel; the others render it alone, where it
 * falls back to a Modal of its own. Timers are faked for each test, so the delayed drawing of a
 * kept sheet happens when the test advances the clock. The platform and the back handler have to
 * be set up before the render, because the sheet's effects depend on them.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardEvent,
} from 'react-native';

import { captureBackHandler } from '../test-utils/backHandler';
import { AlertProvider, useAlert } from './AlertProvider';
import { Button } from './Button';
import { Sheet, SHEET_SLIDE_MS } from './Sheet';
import { colors, spacing } from './theme';
import { getGlyph, glyphLook } from '../test-utils/glyphs';

// The renderer's element type, as the queries hand it out.
type ReactTestInstance = ReturnType<typeof screen.getByText>;

const TITLE = 'Place your fare bid';
/**
 * Looked up afresh at each call, and among hidden elements too: an open sheet hides the screen
 * beneath it, and a plain query would then throw instead of returning the text.
 */
const under = () => screen.getByText('Under the sheet', { includeHiddenElements: true });

/** A screen with a button under the sheet and a sheet whose button raises a failure. */
function Owner({ onClose }: { onClose?: () => void }) {
  const [open, setOpen] = useState(false);
  const { alert, toast } = useAlert();
  // The sheet does not hide itself, so the owner has to drop its own state here. The callback
  // alone would leave the sheet open.
  const close = () => {
    onClose?.();
    setOpen(false);
  };
  return (
    <View>
      <Button title="Open" onPress={() => setOpen(true)} />
      <Text>Under the sheet</Text>
      <Sheet visible={open} onClose={close} title={TITLE} closeLabel="Close bid sheet">
        <Button
          title="Submit bid"
          onPress={() => {
            // One press raises both a dialog and a toast, so a single test can compare where each
            // of them stands relative to the sheet.
            alert({ tone: 'error', title: 'Bid failed', message: 'Try again later' });
            toast('Saved', 'success');
          }}
        />
      </Sheet>
    </View>
  );
}

/**
 * Leaves the sheet open, but advances no timers: work the sheet puts off to a later task or frame
 * is still pending when this returns.
 */
function mount(onClose?: () => void) {
  render(
    <AlertProvider>
      <Owner onClose={onClose} />
    </AlertProvider>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
}

/**
 * The chain of parents, nearest first and ending at the root; the node itself is left out. It
 * tells whether a text was drawn inside a given Modal.
 */
function ancestors(node: ReactTestInstance): ReactTestInstance[] {
  const up: ReactTestInstance[] = [];
  for (let n = node.parent; n; n = n.parent) up.push(n);
  return up;
}

/** Position of a node in the drawing order (depth first, earlier is beneath). */
function drawOrder(node: ReactTestInstance): number {
  // The predicate accepts each node, so the index is the node's place in a walk that visits a
  // parent before its children. A node outside the tree would give -1 and seem to lie beneath
  // everything.
  return screen.root.findAll(() => true, { deep: true }).indexOf(node);
}

beforeEach(() => {
  // Faked before the render, so that the timeout a kept sheet sets in its effect is already under
  // the test's control.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  // Also puts back Platform.OS after the keyboard tests replace it; otherwise the tests that
  // follow would run on the wrong platform.
  jest.restoreAllMocks();
});

describe('Sheet', () => {
  it('shows grabber, title and content, named by its title, over screens hidden from readers', () => {
    mount();
    expect(screen.getByRole('header', { name: TITLE })).toBeTruthy();
    const sheet = screen.getByLabelText(TITLE);
    expect(sheet.props.role).toBe('dialog');
    expect(sheet.props['aria-modal']).toBe(true);
    // Both halves matter: the screen is hidden from readers while the sheet's own content, drawn
    // elsewhere in the tree, stays reachable.
    expect(isHiddenFromAccessibility(under())).toBe(true);
    expect(isHiddenFromAccessibility(screen.getByText('Submit bid'))).toBe(false);
  });

  it('takes the accessible name it is given over its title', () => {
    render(
      <AlertProvider>
        <Sheet visible onClose={() => {}} accessibilityLabel="Start code" title="Enter Start OTP" />
      </AlertProvider>,
    );
    expect(screen.getByLabelText('Start code').props.role).toBe('dialog');
  });

  // The back row has no callback of use, since the captured handler only exists inside the test.
  // The body tells the rows apart by their name.
  it.each<[string, () => void]>([
    ['a tap on the backdrop', () => fireEvent.press(screen.getByLabelText('Close bid sheet'))],
    ['the back action', () => undefined],
  ])('%s closes it; a tap on the sheet does not', (how, close) => {
    const back = captureBackHandler();
    const onClose = jest.fn();
    mount(onClose);
    // A press looks for a handler on the node and then up its ancestors. The backdrop is a sibling
    // of the panel, not a parent, so a press on the title does not reach it.
    fireEvent.press(screen.getByText(TITLE));
    expect(onClose).not.toHaveBeenCalled();
    act(() => {
      // A result of true means the press was consumed, so it does not go on to other back
      // handling.
      if (how === 'the back action') expect(back.press()).toBe(true);
      else close();
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(TITLE)).toBeNull();
    // Closed, it leaves the back action to the navigator.
    expect(back.listeners()).toBe(0);
    expect(isHiddenFromAccessibility(under())).toBe(false);
  });

  it('slides up from the bottom edge on the native driver', () => {
    const timing = jest.spyOn(Animated, 'timing');
    mount();
    // Keeps the second argument of each call, the config; the spy still lets the real animation
    // run.
    const slide = timing.mock.calls.map(([, config]) => config);
    // The config towards 0 is the panel's offset and the one towards 1 the backdrop's fade. Their
    // order, and any further animations, are left open.
    expect(slide).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ toValue: 0, duration: SHEET_SLIDE_MS, useNativeDriver: true }),
        expect.objectContaining({ toValue: 1, duration: SHEET_SLIDE_MS, useNativeDriver: true }),
      ]),
    );
  });

  it('draws in the app window: a dialog raised from it stands above, the toast above it', () => {
    mount();
    fireEvent.press(screen.getByRole('button', { name: 'Submit bid' }));
    const modals = screen.UNSAFE_getAllByType(Modal);
    // The one window of its own is the dialog's, opened after the sheet.
    expect(modals).toHaveLength(1);
    const sheetTitle = screen.getByText(TITLE);
    // The sheet must not sit in the dialog's Modal, while the dialog's message must; together
    // these prove that the two are drawn in different windows.
    expect(ancestors(sheetTitle)).not.toContain(modals[0]);
    expect(ancestors(screen.getByText('Try again later'))).toContain(modals[0]);
    // In the app window the toast comes after (above) the sheet, and the sheet after the screen.
    const toastCard = screen.getByLabelText('Saved');
    expect(drawOrder(toastCard)).toBeGreaterThan(drawOrder(sheetTitle));
    expect(drawOrder(sheetTitle)).toBeGreaterThan(drawOrder(under()));
    // The dialog's OK leaves the sheet as it was.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('Try again later')).toBeNull();
    // A query by role skips hidden elements, so this proves that the sheet's button is reachable
    // again, not merely still drawn.
    expect(screen.getByRole('button', { name: 'Submit bid' })).toBeTruthy();
  });

  it('two sheets: the later one lies above and takes the back action first', () => {
    const back = captureBackHandler();
    // These callbacks change no state, so both sheets stay open after the press and only the call
    // counts show which one took it.
    const first = jest.fn();
    const second = jest.fn();
    render(
      <AlertProvider>
        <Sheet visible onClose={first} title="First" />
        <Sheet visible onClose={second} title="Second" />
      </AlertProvider>,
    );
    expect(drawOrder(screen.getByText('Second'))).toBeGreaterThan(
      drawOrder(screen.getByText('First')),
    );
    act(() => {
      back.press();
    });
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('outside AlertProvider it is a window of its own that the back action closes', () => {
    const onClose = jest.fn();
    render(<Sheet visible onClose={onClose} title={TITLE} />);
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.visible).toBe(true);
    // Calls the prop that the platform triggers for the back button while a Modal is showing; here
    // it is the sheet's onClose itself.
    act(() => modal.props.onRequestClose());
    expect(onClose).toHaveBeenCalled();
  });

  // The first column only names the test. The primary row passes no tone, which checks the default
  // as well as the colours.
  it.each([
    ['primary', undefined, colors.primary, colors.warningBg],
    ['danger', 'danger' as const, colors.danger, colors.dangerBg],
  ])('the icon tile in the %s tone', (_, tone, color, fill) => {
    render(<Sheet visible onClose={jest.fn()} title={TITLE} icon="close" tone={tone} />);
    const glyph = getGlyph('close-circle-outline');
    expect(glyphLook(glyph).color).toBe(color);
    let tile: ReactTestInstance | null = glyph.parent;
    // Climbs to the nearest ancestor with a background, which is the tile; the panel's own surface
    // colour lies further up. If none had one, the tile would end as null and the read below would
    // throw, failing the test.
    while (tile && !StyleSheet.flatten(tile.props.style)?.backgroundColor) tile = tile.parent;
    expect(StyleSheet.flatten(tile?.props.style).backgroundColor).toBe(fill);
  });

  // With no ratio the limit is the window's height less the top inset, so the expected share of 1
  // holds only while that inset is 0 in the test. With 0.8, a window 1000 high would allow 800.
  it.each([
    [undefined, 1],
    [0.8, 0.8],
  ])('with a height share of %p the panel takes at most that share', (ratio, share) => {
    const { height } = Dimensions.get('window');
    render(<Sheet visible onClose={jest.fn()} title={TITLE} maxHeightRatio={ratio} />);
    const panel = screen.getByLabelText(TITLE);
    expect(StyleSheet.flatten(panel.props.style).maxHeight).toBeCloseTo(height * share);
  });

  describe('kept drawn while closed', () => {
    // Records two kinds of call in one list: a mount adds an empty argument list, a focus adds
    // 'focus' with its options. Comparing the whole list therefore checks counts and order
    // together.
    const mounts = jest.fn();
    function Field() {
      // The empty dependency list makes this run once per mount, so a panel that was rebuilt
      // instead of reused would leave a second empty entry.
      useEffect(() => mounts(), []);
      return <Text>Fare field</Text>;
    }
    /** A screen whose sheet stays drawn once `kept`, focusing its field at each opening. */
    function KeptOwner({ kept = true }: { kept?: boolean }) {
      const [open, setOpen] = useState(false);
      // The sheet uses nothing of the field but focus, so a plain object with that method is
      // enough, and it exposes the options passed.
      const field = useRef<{ focus: (options?: FocusOptions) => void }>({
        focus: (options) => mounts('focus', options),
      });
      return (
        <View>
          <Button title="Open" onPress={() => setOpen(true)} />
          <Text>Under the sheet</Text>
          <Sheet
            visible={open}
            keepMounted={kept}
            onClose={() => setOpen(false)}
            title={TITLE}
            closeLabel="Close bid sheet"
            initialFocus={field}
          >
            <Field />
          </Sheet>
        </View>
      );
    }
    const fieldText = () => screen.getByText('Fare field', { includeHiddenElements: true });
    // Advancing by the slide's length also gives the focus, put off until after a frame, time to
    // run. The sheet has to be closed first, or the Open button is hidden from the query.
    const open = () => {
      fireEvent.press(screen.getByRole('button', { name: 'Open' }));
      act(() => jest.advanceTimersByTime(SHEET_SLIDE_MS));
    };

    // The mock is shared by the tests of this block, which compare its full call list, so calls
    // left from an earlier test would break them.
    beforeEach(() => mounts.mockClear());

    it('waits hidden, out of reach, leaving the screen and the back action alone; opening shows the same panel', () => {
      const back = captureBackHandler();
      render(
        <AlertProvider>
          <KeptOwner />
        </AlertProvider>,
      );
      // Drawn in the moment after the screen, not with it.
      expect(screen.queryByText('Fare field', { includeHiddenElements: true })).toBeNull();
      // Zero milliseconds is enough to run the timeout of 0 that marks the sheet as kept and draws
      // it hidden.
      act(() => jest.advanceTimersByTime(0));
      expect(isHiddenFromAccessibility(fieldText())).toBe(true);
      expect(screen.queryByLabelText(TITLE)).toBeNull();
      expect(isHiddenFromAccessibility(under())).toBe(false);
      expect(back.listeners()).toBe(0);
      // One mount and no focus: drawing the hidden panel must not bring up the keyboard.
      expect(mounts.mock.calls).toEqual([[]]);

      // A second round is needed to show reuse; after a single opening, a panel rebuilt each time
      // would look the same.
      for (let round = 1; round <= 2; round++) {
        open();
        expect(isHiddenFromAccessibility(fieldText())).toBe(false);
        expect(screen.getByLabelText(TITLE).props.role).toBe('dialog');
        expect(isHiddenFromAccessibility(under())).toBe(true);
        act(() => {
          expect(back.press()).toBe(true);
        });
        expect(isHiddenFromAccessibility(fieldText())).toBe(true);
        expect(isHiddenFromAccessibility(under())).toBe(false);
        expect(back.listeners()).toBe(0);
      }
      // Mounted once, focused at each opening, without scrolling the page to a field that is
      // still below its edge.
      const focused = ['focus', { preventScroll: true }];
      expect(mounts.mock.calls).toEqual([[], focused, focused]);
    });

    it('slides in from just below the edge once it knows its height, from a screen away before', () => {
      const { height } = Dimensions.get('window');
      const starts: number[] = [];
      // Held before the spy goes in. Calling Animated.timing inside the replacement would call the
      // replacement again without end.
      const timing = Animated.timing;
      jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
        // Where the panel stands as its slide starts (the fade's goes from 0).
        if (config.toValue === 0)
          starts.push((value as unknown as { __getValue(): number }).__getValue());
        return timing(value, config);
      });
      const back = captureBackHandler();
      render(
        <AlertProvider>
          <KeptOwner />
        </AlertProvider>,
      );
      act(() => jest.advanceTimersByTime(0));
      open();
      act(() => {
        back.press();
      });
      const panel = screen.getByLabelText(TITLE, { includeHiddenElements: true });
      // The height arrives only after the first opening, so that slide had no measurement to start
      // from.
      fireEvent(panel, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 320 } },
      });
      // Hidden out of the layout, it measures nothing, and the last height stands.
      fireEvent(panel, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } });
      open();
      // One entry per opening: the first starts a full window height down, the second 320 down.
      // Had the zero layout been stored, the second would have started at 0 and not slid at all.
      expect(starts).toEqual([height, 320]);
    });

    it('lets go of the keyboard each time it closes, not when it waits or opens', () => {
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      const back = captureBackHandler();
      render(
        <AlertProvider>
          <KeptOwner />
        </AlertProvider>,
      );
      act(() => jest.advanceTimersByTime(0));
      open();
      // Covers both the hidden wait and the opening: the panel dismisses the keyboard only on a
      // change from open to closed.
      expect(dismiss).not.toHaveBeenCalled();
      act(() => {
        back.press();
      });
      expect(dismiss).toHaveBeenCalledTimes(1);
      open();
      fireEvent.press(screen.getByLabelText('Close bid sheet'));
      // The second closing goes through the backdrop instead of the back action, and counts just
      // the same.
      expect(dismiss).toHaveBeenCalledTimes(2);
    });

    it('is drawn only while open when not kept, and still takes its focus', () => {
      render(
        <AlertProvider>
          <KeptOwner kept={false} />
        </AlertProvider>,
      );
      // Runs the same wait as for a kept sheet, so the missing field is not merely a matter of
      // time.
      act(() => jest.advanceTimersByTime(0));
      expect(screen.queryByText('Fare field', { includeHiddenElements: true })).toBeNull();
      open();
      expect(isHiddenFromAccessibility(fieldText())).toBe(false);
      fireEvent.press(screen.getByLabelText('Close bid sheet'));
      expect(screen.queryByText('Fare field', { includeHiddenElements: true })).toBeNull();
      expect(mounts.mock.calls).toEqual([[], ['focus', { preventScroll: true }]]);
    });
  });

  describe('keyboard', () => {
    // The padding is spacing.xl plus the larger of the bottom inset and the keyboard's height, so
    // the keyboard replaces the inset and is not added to it.
    const padding = () =>
      (screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle as { paddingBottom: number })
        .paddingBottom;

    it('on Android makes room for the keyboard measured from its show and hide events', () => {
      // Replaced before the mount, because the keyboard hook reads the platform once, in an effect
      // that does not run again.
      jest.replaceProperty(Platform, 'OS', 'android');
      const listeners: Record<string, (e: KeyboardEvent) => void> = {};
      // Holds one listener per event name, so the test can fire an event by calling it. Removing a
      // subscription deletes the entry.
      jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
        listeners[event] = listener as (e: KeyboardEvent) => void;
        const remove = () => {
          delete listeners[event];
        };
        return { remove } as unknown as ReturnType<typeof Keyboard.addListener>;
      });
      // The focused field stands at 700-748 in the window; the keyboard's top is at 524.
      const field = {
        measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) =>
          cb(0, 700, 300, 48),
      };
      jest
        .spyOn(TextInput.State, 'currentlyFocusedInput')
        .mockReturnValue(
          field as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>,
        );
      mount();
      const scrollView = screen.UNSAFE_getByType(ScrollView);
      const scrollTo = jest.spyOn(scrollView.instance as ScrollView, 'scrollTo');
      // Tells the sheet that its content is already scrolled by 30. The field's bottom at 748 is
      // 224 below the keyboard's top at 524, so the new offset is 30 + 224, plus the margin of
      // spacing.lg.
      act(() => scrollView.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 30 } } }));
      const resting = padding();
      act(() =>
        listeners.keyboardDidShow({
          endCoordinates: { height: 320, screenY: 524 },
        } as unknown as KeyboardEvent),
      );
      expect(padding()).toBe(spacing.xl + 320);
      // Scrolled on by what the keyboard hides of the field, and a margin.
      expect(scrollTo).toHaveBeenCalledWith({ y: 30 + 748 + spacing.lg - 524, animated: true });
      act(() => listeners.keyboardDidHide({} as KeyboardEvent));
      // Hiding the keyboard sets its height back to 0, which leaves the padding read before it was
      // shown.
      expect(padding()).toBe(resting);
      // The room is the panel's own: no view above the keyboard lifts it as well.
      expect(screen.UNSAFE_queryAllByType(KeyboardAvoidingView)).toHaveLength(0);
    });

    it('on iOS leaves it to KeyboardAvoidingView', () => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      const addListener = jest.spyOn(Keyboard, 'addListener');
      mount();
      // Names just this event, because KeyboardAvoidingView may subscribe to keyboard events of
      // its own.
      expect(addListener).not.toHaveBeenCalledWith('keyboardDidShow', expect.anything());
      expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('padding');
    });
  });
});
