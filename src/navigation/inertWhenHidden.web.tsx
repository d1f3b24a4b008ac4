// In a browser the tabs that are not shown stay in the page, under the shown one, with
// `aria-hidden`, yet Tab still walks into their switches and buttons. `inert` takes them out of
// the focus order.
import { useIsFocused } from '@react-navigation/native';
import React, { memo, useRef, type ComponentType } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useInertWhile } from '../ui/useInertWhile';

export function inertWhenHidden<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  // The screen is not drawn again when only the focus changed: its own hooks follow the focus.
  const Inner = memo(Screen) as unknown as ComponentType<P>;
  function InertWhenHidden(props: P) {
    const frame = useRef<View>(null);
    // Taken at once, not deferred: the tab must be there, and take presses, in the frame that
    // shows it. A hidden tab's frame skips its content, so making it inert restyles nothing.
    const shown = useIsFocused();
    useInertWhile(frame, !shown);
    return (
      <View ref={frame} style={shown ? styles.fill : styles.skipped}>
        <Inner {...props} />
      </View>
    );
  }
  InertWhenHidden.displayName = `InertWhenHidden(${Screen.displayName ?? Screen.name})`;
  return InertWhenHidden;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A hidden tab lies under the shown one: the browser skips its style, layout and paint (each
  // tab change restyled every box of both tabs otherwise), keeping what it had laid out.
  skipped: { flex: 1, contentVisibility: 'hidden' } as ViewStyle,
});
