/**
 * @jest-environment jsdom
 */
// Where the keyboard's focus goes when its row leaves a list, in the browser build. jsdom has no
// checkVisibility, as Safari before 17.4 has none.
import { act, createRef } from 'react';
import type { FlatList } from 'react-native';

import { webPage } from '../test-utils/webDom';
import { KeepFocus } from './KeepFocus.web';

// Swaps in the browser build of React Native, so any import of 'react-native' here resolves to
// react-native-web.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

let scroller: HTMLDivElement | null = null;
/**
 * KeepFocus calls just getScrollableNode on the list. The arrow function reads scroller at call
 * time, so it returns the element currently attached.
 */
const list = { current: { getScrollableNode: () => scroller } } as unknown as ReturnType<
  typeof createRef<FlatList<unknown>>
>;

// One callback for every draw, so React does not detach and attach it again on each one.
const holdScroller = (el: HTMLDivElement | null) => void (scroller = el);

/**
 * Stands in for a list: it carries the same data attributes KeepFocus searches for, and a new ids
 * array on a redraw is what makes KeepFocus take its snapshot.
 */
function Rows({ ids }: { ids: string[] }) {
  return (
    <div ref={holdScroller}>
      <KeepFocus list={list} data={ids} />
      {ids.map((id) => (
        <div key={id} data-list-row="true">
          <span>{id}</span>
          <button type="button" aria-label={`Open ${id}`} />
        </div>
      ))}
      {ids.length === 0 && <div data-list-empty="true" tabIndex={-1} aria-label="Nothing here" />}
    </div>
  );
}

describe('KeepFocus', () => {
  const page = webPage();

  // With b focused in a, b, c the candidates are c then a, so c gets the focus. With c focused
  // they are b then a. With a alone there are none, so the empty state takes it.
  it.each([
    ['the middle row', ['a', 'b', 'c'], 'b', ['a', 'c'], 'Open c'],
    ['the last row', ['a', 'b', 'c'], 'c', ['a', 'b'], 'Open b'],
    ['the only row', ['a'], 'a', [], 'Nothing here'],
  ])('moves the focus on when %s leaves', (_name, before, focused, after, expected) => {
    page.draw(<Rows ids={before} />);
    act(() => document.querySelector<HTMLElement>(`[aria-label="Open ${focused}"]`)?.focus());
    page.draw(<Rows ids={after} />);
    expect(document.activeElement?.getAttribute('aria-label')).toBe(expected);
  });

  it('leaves a focus that moved elsewhere by itself', () => {
    page.draw(
      <>
        <Rows ids={['a', 'b']} />
        <button type="button" aria-label="Elsewhere" />
      </>,
    );
    act(() => document.querySelector<HTMLElement>('[aria-label="Open b"]')?.focus());
    // The focus is outside the scroller before the row leaves, so the snapshot is null and nothing
    // is moved.
    act(() => document.querySelector<HTMLElement>('[aria-label="Elsewhere"]')?.focus());
    page.draw(
      <>
        <Rows ids={['a']} />
        <button type="button" aria-label="Elsewhere" />
      </>,
    );
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Elsewhere');
  });
});
