// In a browser the tabs that are not shown stay in the page with `aria-hidden`, yet Tab still
// walks into their switches and buttons. `inert` takes them out of the focus order.
import { useIsFocused } from '@react-navigation/native';
import React, { useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInertWhile } from '../ui/useInertWhile';

export function inertWhenHidden<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function InertWhenHidden(props: P) {
    const frame = useRef<View>(null);
    useInertWhile(frame, !useIsFocused());
    return (
      <View ref={frame} style={styles.fill}>
        <Screen {...props} />
      </View>
    );
  }
  InertWhenHidden.displayName = `InertWhenHidden(${Screen.displayName ?? Screen.name})`;
  return InertWhenHidden;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
