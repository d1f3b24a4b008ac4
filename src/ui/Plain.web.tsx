// react-native-web's View and Text each run about ten hooks per element (touch responders,
// layout observers, refs, locale), which a box that only draws never uses; a ride card has
// thirty of them. These draw the very element View and Text draw (same tag, attributes and
// style classes; Plain.web.test.tsx holds them side by side) straight from the element
// factory both use. The app's languages all read left to right, so the direction is fixed.
import { cloneElement } from 'react';
// Named as the package it is, so a test can hold these beside its View and Text.
import { StyleSheet, unstable_createElement } from 'react-native-web';

import type { PlainTextProps, PlainViewProps } from './plainTypes';

export type { PlainTextProps, PlainViewProps } from './plainTypes';

const LTR = { writingDirection: 'ltr' } as const;

export function PlainView({ style, children }: PlainViewProps) {
  return unstable_createElement('div', { style: [base.view$raw, style], children }, LTR);
}

export function PlainText({
  style,
  children,
  numberOfLines,
  selectable,
  'aria-hidden': ariaHidden,
}: PlainTextProps) {
  const lines = numberOfLines ?? 0;
  const element = unstable_createElement(
    'div',
    {
      style: [
        lines > 1 && { WebkitLineClamp: lines },
        base.text$raw,
        lines === 1 && base.textOneLine,
        lines > 1 && base.textMultiLine,
        style,
        selectable === true && base.selectable,
        selectable === false && base.notSelectable,
      ],
      'aria-hidden': ariaHidden,
      children,
    },
    LTR,
  );
  // Text lets the browser find the direction of its words; given to the factory, the
  // attribute would also wrap the element in a locale provider that nothing here reads.
  return cloneElement(element, { dir: 'auto' });
}

// react-native-web's own defaults for View and Text, under the same names, so they compile to
// the same class names.
const base = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
  notSelectable: { userSelect: 'none' },
  selectable: { userSelect: 'text' },
} as Record<string, object>);

/** View's own defaults, for another element of the kit drawn straight from the factory. */
export const viewBase = base.view$raw;
