/**
 * @jest-environment jsdom
 */
// The web twin must draw exactly what react-native-web's View and Text draw: the same tag,
// attributes and style classes, so the page looks and reads the same.
import React, { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

import { StyleSheet, Text, View } from 'react-native-web';

import { PlainText, PlainView } from './Plain.web';

// React warns about `act` calls unless this flag is set on the global object.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Made with react-native-web's own `StyleSheet`, so these compile to class names, while a plain
 * object in a `style` array ends up in the `style` attribute. The case styled inline and by sheet
 * goes through both.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { fontSize: 13, fontWeight: '700', color: '#93A29C', letterSpacing: 1.5 },
});

/** The element drawn, with its attributes in one order (React sets them in prop order). */
function drawn(element: ReactElement): string {
  const host = document.createElement('div');
  const root = createRoot(host);
  // `act` flushes the render before it returns; without it the root would only have scheduled the
  // work and `host` would still be empty below.
  act(() => root.render(element));
  // Writes a node as its tag, its sorted attributes and then its children, calling itself for
  // nested elements. The order of class names inside `class` is left alone, so a twin that lists
  // the same classes in another order fails.
  const normal = (node: Element): string => {
    const attrs = Array.from(node.attributes)
      .map((a) => `${a.name}="${a.value}"`)
      .sort()
      .join(' ');
    // Node type 1 is an element; a text node gives its text. The children `['Two', ' · ', 3]`
    // become text nodes that join to "Two · 3".
    const inner = Array.from(node.childNodes)
      .map((c) => (c.nodeType === 1 ? normal(c as Element) : c.textContent))
      .join('');
    return `<${node.tagName.toLowerCase()} ${attrs}>${inner}</${node.tagName.toLowerCase()}>`;
  };
  const out = Array.from(host.children).map(normal).join('');
  // Only after `out` is built, since unmounting empties `host`.
  act(() => root.unmount());
  return out;
}

describe('PlainView and PlainText on the web', () => {
  // Each entry holds a name, react-native-web's element and the twin given the same props. The
  // keys never reach the DOM, so `a` and `b` cannot make the two strings differ.
  it.each<[string, ReactElement, ReactElement]>([
    ['a bare box', <View key="a" />, <PlainView key="b" />],
    ['a styled box', <View key="a" style={styles.row} />, <PlainView key="b" style={styles.row} />],
    [
      'a box styled inline and by sheet',
      <View key="a" style={[styles.dot, { backgroundColor: '#4ADE80' }]} />,
      <PlainView key="b" style={[styles.dot, { backgroundColor: '#4ADE80' }]} />,
    ],
    ['a text', <Text key="a">Drop point 1</Text>, <PlainText key="b">Drop point 1</PlainText>],
    [
      'a styled text with a falsy part',
      <Text key="a" style={[styles.label, false]}>
        YOUR BID
      </Text>,
      <PlainText key="b" style={[styles.label, false]}>
        YOUR BID
      </PlainText>,
    ],
    [
      'one line',
      <Text key="a" numberOfLines={1}>
        Sealdah Railway Station
      </Text>,
      <PlainText key="b" numberOfLines={1}>
        Sealdah Railway Station
      </PlainText>,
    ],
    [
      'two lines',
      <Text key="a" numberOfLines={2} style={styles.label}>
        Drop point 1
      </Text>,
      <PlainText key="b" numberOfLines={2} style={styles.label}>
        Drop point 1
      </PlainText>,
    ],
    [
      'an icon glyph, hidden and not selectable',
      <Text key="a" aria-hidden selectable={false} accessible={false} style={{ fontSize: 14 }}>
        {'\u{F0D20}'}
      </Text>,
      <PlainText key="b" aria-hidden selectable={false} accessible={false} style={{ fontSize: 14 }}>
        {'\u{F0D20}'}
      </PlainText>,
    ],
    [
      'a selectable text',
      <Text key="a" selectable>
        ₹850
      </Text>,
      <PlainText key="b" selectable>
        ₹850
      </PlainText>,
    ],
    [
      'texts in boxes',
      <View key="a" style={styles.row}>
        <View style={styles.dot} />
        <Text>One</Text>
        <Text>{['Two', ' · ', 3]}</Text>
      </View>,
      <PlainView key="b" style={styles.row}>
        <PlainView style={styles.dot} />
        <PlainText>One</PlainText>
        <PlainText>{['Two', ' · ', 3]}</PlainText>
      </PlainView>,
    ],
  ])('%s is drawn as react-native-web draws it', (_name, theirs, ours) => {
    const expected = drawn(theirs);
    // Makes sure the reference was really drawn with compiled classes; otherwise two empty or
    // unstyled results would count as equal.
    expect(expected).toMatch(/class="css-/);
    expect(drawn(ours)).toBe(expected);
  });
});
