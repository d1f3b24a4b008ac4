/**
 * @jest-environment jsdom
 */
// The browser's button, and the kit's press area (a sheet's backdrop): the same element react-native-web's Pressable drew (so it looks, reads
// and takes the keyboard the same), presses refused while busy or disabled, the hold kept in
// the page's style, and nothing drawn again by React while the pointer or the focus moves.
import React, { act, Profiler, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { ViewStyle } from 'react-native';
import { ActivityIndicator, Pressable, Text } from 'react-native-web';

import { Button } from './Button.web';
import { buttonStyles, CONTENT_COLOR, variantStyles, type ButtonProps } from './buttonLook';
import { Icon } from './Icon';
import { PressArea } from './PressArea.web';

// Jest hoists these mocks above the imports, so the components under test load with
// react-native-web and draw real DOM elements.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// A module that imports `./Plain` by its bare name gets the web version here.
jest.mock('./Plain', () => jest.requireActual('./Plain.web'));
// The shared set-up resets the phone's notification fakes after each test: none are used here.
jest.mock('../test-utils/fakeNotifications', () => ({ resetFakeNotifications: () => {} }));

// Tells React that `act` is in use; without the flag it warns on updates, as this file drives
// react-dom directly.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The web's own style keys, which react-native's types do not know.
const HELD_TRANSITION = {
  transitionProperty: 'transform',
  transitionDuration: '120ms',
  transitionTimingFunction: 'ease-out',
} as ViewStyle;

/** The button as it was drawn through Pressable, the press feedback's transition included. */
function PressableButton(props: ButtonProps) {
  // The reference that the real button's markup is compared with, so a change to the button's look
  // has to be made here too.
  const { title, variant = 'primary', small = false, icon, iconAfter } = props;
  const { loading = false, disabled = false } = props;
  const tint = CONTENT_COLOR[variant];
  const size = small ? 16 : 18;
  // Loading removes the handler but is not passed as `disabled`, so the busy reference stays
  // focusable, as the real button must.
  return (
    <Pressable
      onPress={disabled || loading ? undefined : props.onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? title}
      aria-busy={loading || undefined}
      style={[
        buttonStyles.button,
        small ? buttonStyles.buttonSmall : buttonStyles.buttonLarge,
        variantStyles[variant],
        { opacity: disabled ? 0.4 : 1 },
        HELD_TRANSITION,
        props.style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={tint} />
      ) : (
        <>
          {icon ? <Icon name={icon} size={size} color={tint} /> : null}
          <Text style={[small ? buttonStyles.captionSmall : buttonStyles.caption, { color: tint }]}>
            {title}
          </Text>
          {iconAfter ? <Icon name={iconAfter} size={size} color={tint} /> : null}
        </>
      )}
    </Pressable>
  );
}

/**
 * Made afresh for each test and used by the helpers below.
 */
let root: Root;
let host: HTMLElement;

/**
 * `act` flushes the render and its effects, so assertions right after it see the finished page.
 */
function draw(element: ReactElement) {
  act(() => root.render(element));
}

// The host has to be in the document: focus works only on connected elements, and the button
// listens on `document` for the end of a hold.
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

// Unmounting comes first so that effect cleanups run and a hold left open takes its document
// listeners away before the next test.
afterEach(() => {
  act(() => root.unmount());
  document.body.innerHTML = '';
});

/** The element drawn, its attributes in one order (React sets them in prop order). */
function drawn(element: ReactElement): string {
  // Each call draws into the same root, so the second element replaces the first and the returned
  // string describes only the latest.
  draw(element);
  // Attributes are sorted by their text, so `role="button"` and `aria-label="Verify"` come out
  // with `aria-label` first whichever was set first.
  const normal = (node: Element): string => {
    const attrs = Array.from(node.attributes)
      .map((a) => `${a.name}="${a.value}"`)
      .sort()
      .join(' ');
    // Node type 1 is an element and is walked in turn; text is taken as it stands.
    const inner = Array.from(node.childNodes)
      .map((c) => (c.nodeType === 1 ? normal(c as Element) : c.textContent))
      .join('');
    return `<${node.tagName.toLowerCase()} ${attrs}>${inner}</${node.tagName.toLowerCase()}>`;
  };
  return Array.from(host.children).map(normal).join('');
}

/**
 * Looked up again on each call, because a redraw may replace the element. It is null once the
 * button is gone, so tests that remove it keep their own reference.
 */
const theButton = () => host.querySelector<HTMLButtonElement>('[role="button"]')!;

/**
 * Pointer events are sent as `MouseEvent`s under the pointer type's name, which still carry the
 * `button` and `altKey` fields the handlers read. They must bubble, since React listens at the
 * root and the end of a hold is heard at the document. `init` comes last, so it can override the
 * main button, 0.
 */
function fire(target: EventTarget, type: string, init: MouseEventInit | KeyboardEventInit = {}) {
  const event = type.startsWith('key')
    ? new KeyboardEvent(type, { bubbles: true, cancelable: true, ...init })
    : new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, ...init });
  act(() => {
    target.dispatchEvent(event);
  });
}

/**
 * Reads the inline style only, which is empty whenever the button is not held.
 */
const scale = () => theButton().style.transform;

describe('Button on the web', () => {
  it.each<[string, ButtonProps]>([
    ['a primary one with an icon', { title: 'Place bid', icon: 'bid' }],
    ['a disabled one', { title: 'Verify', disabled: true }],
    ['a busy one', { title: 'Verify', loading: true, icon: 'check' }],
    ['a busy and disabled one', { title: 'Verify', loading: true, disabled: true }],
    [
      'a small outline one named apart from its caption, styled by its caller',
      {
        title: 'Skip',
        small: true,
        variant: 'outline',
        accessibilityLabel: 'Skip this step',
        style: { flex: 1, marginTop: 12, opacity: 0.5 },
      },
    ],
    [
      'a ghost one with an icon after',
      { title: 'Next', variant: 'ghost', iconAfter: 'arrow-right' },
    ],
  ])('draws what Pressable drew: %s', (_, props) => {
    const onPress = () => {};
    const before = drawn(<PressableButton {...props} onPress={onPress} />);
    // Guards the comparison below: two empty or wrongly drawn strings would also be equal.
    expect(before).toMatch(/^<button /);
    expect(drawn(<Button {...props} onPress={onPress} />)).toBe(before);
  });

  // The number is how often `onPress` should run; the last flag says whether the button keeps its
  // Tab stop.
  it.each<[string, Partial<ButtonProps>, number, boolean]>([
    ['an enabled one runs its action', {}, 1, true],
    ['a busy one refuses and keeps the focus', { loading: true }, 0, true],
    ['a disabled one refuses and is no Tab stop', { disabled: true }, 0, false],
  ])('%s', (_, props, calls, focusable) => {
    const onPress = jest.fn();
    const around = jest.fn();
    draw(
      <div onClick={around}>
        <Button title="Submit bid" onPress={onPress} {...props} />
      </div>,
    );
    // The native `click()` does nothing on a disabled button, while a busy one does receive the
    // click and has to refuse it in its own handler.
    act(() => theButton().click());
    expect(onPress).toHaveBeenCalledTimes(calls);
    // The press is the button's alone, also a refused one.
    expect(around).not.toHaveBeenCalled();
    // Only the browser's disabled button gives up the keyboard's focus and its Tab stop.
    expect(theButton().disabled).toBe(!focusable);
    expect(theButton().tabIndex).toBe(focusable ? 0 : -1);
  });

  it('keeps its action out of an alt-click, as Pressable did', () => {
    const onPress = jest.fn();
    draw(<Button title="Place bid" onPress={onPress} />);
    // Sent as an event because `click()` cannot carry a modifier key.
    fire(theButton(), 'click', { altKey: true });
    expect(onPress).not.toHaveBeenCalled();
  });

  // The first three ends arrive through listeners on the document or the window, not on the
  // button, so they are fired elsewhere on purpose. The last one relies on the effect cleanup at
  // unmount.
  it.each<[string, () => void]>([
    ['let go anywhere', () => fire(document.body, 'pointerup')],
    ['a cancelled pointer (a scroll took it)', () => fire(document.body, 'pointercancel')],
    ['the page losing the window', () => act(() => window.dispatchEvent(new Event('blur')))],
    ['the button going away', () => act(() => root.render(<></>))],
  ])('shrinks while held and comes back on %s', (_, end) => {
    draw(<Button title="Place bid" onPress={() => {}} />);
    // Kept in a variable because the last case takes the button off the page, yet its style must
    // still be checked.
    const button = theButton();
    fire(button, 'pointerdown');
    expect(button.style.transform).toBe('scale(0.97)');
    end();
    expect(button.style.transform).toBe('');
    // A second hold starts afresh and ends alike.
    if (button.isConnected) {
      // A new hold is ignored while an earlier one is still registered, so this shrinks only if
      // the first end cleared that state.
      fire(button, 'pointerdown');
      expect(button.style.transform).toBe('scale(0.97)');
      fire(document.body, 'pointerup');
      expect(button.style.transform).toBe('');
    }
  });

  it.each<[string, Partial<ButtonProps>, MouseEventInit]>([
    ['a busy one', { loading: true }, {}],
    ['a disabled one', { disabled: true }, {}],
    ['a press of the other mouse button', {}, { button: 2 }],
  ])('does not shrink: %s', (_, props, init) => {
    draw(<Button title="Place bid" onPress={() => {}} {...props} />);
    // For the busy button the browser blocks nothing, so the handler's own check is what keeps it
    // at full size.
    fire(theButton(), 'pointerdown', init);
    expect(scale()).toBe('');
  });

  // Enter and Space are the keys that press a button, so both must give the same feedback as the
  // pointer.
  it.each(['Enter', ' '])('shrinks while %j is held and keeps the key to itself', (key) => {
    const around = jest.fn();
    draw(
      <div onKeyDown={around}>
        <Button title="Place bid" onPress={() => {}} />
      </div>,
    );
    act(() => theButton().focus());
    fire(theButton(), 'keydown', { key });
    expect(scale()).toBe('scale(0.97)');
    expect(around).not.toHaveBeenCalled();
    // Fired at the button, this reaches the document's capturing listener, which ends the hold.
    fire(theButton(), 'keyup', { key });
    expect(scale()).toBe('');
    // Other keys go on to what is around it.
    fire(theButton(), 'keydown', { key: 'Tab' });
    // A count of exactly one also shows that the earlier Enter or Space, down and up, added
    // nothing.
    expect(around).toHaveBeenCalledTimes(1);
    expect(scale()).toBe('');
  });

  // The Profiler reports every commit beneath it. The parent is drawn once, so a later report
  // could only come from state changed inside the button.
  it('is not drawn again while the pointer and the focus move over it or press it', () => {
    const commits = jest.fn();
    draw(
      <Profiler id="button" onRender={commits}>
        <Button title="Place bid" icon="bid" onPress={() => {}} />
      </Profiler>,
    );
    // Drops the report of the first mount, leaving only what the events cause.
    commits.mockClear();
    const button = theButton();
    for (const type of ['pointerover', 'pointerenter', 'mouseover', 'pointerdown', 'mousedown'])
      fire(button, type);
    // Held: the page's style alone shrank it.
    expect(button.style.transform).toBe('scale(0.97)');
    // Focus comes while the button is still held, so both kinds of change overlap.
    act(() => button.focus());
    for (const type of ['pointerup', 'mouseup', 'pointerout', 'pointerleave', 'mouseout'])
      fire(button, type);
    act(() => button.blur());
    // Checked once at the end, so it covers the hover, the hold, the focus and the release
    // together.
    expect(commits).not.toHaveBeenCalled();
  });
});

describe('PressArea on the web', () => {
  // The same style goes to both elements, so a difference in the markup comes from the components.
  const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

  it('draws what Pressable drew', () => {
    const onPress = () => {};
    const before = drawn(
      <Pressable
        style={fill}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Close bid sheet"
      />,
    );
    // Role, label, style and Tab stop all show up in the markup, so one string comparison covers
    // them.
    expect(
      drawn(<PressArea style={fill} onPress={onPress} accessibilityLabel="Close bid sheet" />),
    ).toBe(before);
  });

  it('takes a press as its own, and is not drawn again as the pointer or the focus comes to it', () => {
    const onPress = jest.fn();
    const around = jest.fn();
    const commits = jest.fn();
    draw(
      <div onClick={around}>
        <Profiler id="area" onRender={commits}>
          <PressArea style={fill} onPress={onPress} accessibilityLabel="Close bid sheet" />
        </Profiler>
      </div>,
    );
    // As with the button, the mount's own commit is not counted.
    commits.mockClear();
    for (const type of ['pointerover', 'pointerenter', 'mouseover', 'pointerdown', 'pointerup'])
      fire(theButton(), type);
    act(() => theButton().focus());
    act(() => theButton().blur());
    expect(commits).not.toHaveBeenCalled();
    act(() => theButton().click());
    // This second click has Alt held, so the count below stays at 1, while `around` staying silent
    // shows that neither click travelled outward.
    fire(theButton(), 'click', { altKey: true });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(around).not.toHaveBeenCalled();
  });
});
