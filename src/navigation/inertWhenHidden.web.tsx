// In a browser the tabs that are not shown stay in the page with `aria-hidden`, yet Tab still
// walks into their switches and buttons. `inert` takes them out of the focus order.
import React, { memo, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenFocused } from '../state/useScreenFocused';
import { useInertWhile } from '../ui/useInertWhile';

export function inertWhenHidden<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  // The screen is not drawn again when only the focus changed: its own hooks follow the focus.
  const Inner = memo(Screen) as unknown as ComponentType<P>;
  function InertWhenHidden(props: P) {
    const frame = useRef<View>(null);
    useInertWhile(frame, !useScreenFocused());
    return (
      <View ref={frame} style={styles.fill}>
        <Inner {...props} />
      </View>
    );
  }
  InertWhenHidden.displayName = `InertWhenHidden(${Screen.displayName ?? Screen.name})`;
  return InertWhenHidden;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
