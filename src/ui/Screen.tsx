import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from './theme';

export interface ScreenProps {
  /** The screen's `Header`: drawn above the content, outside its main landmark. */
  header?: React.ReactNode;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function Screen({ header, children, style }: ScreenProps) {
  const insets = useSafeAreaInsets();
  // The content's landmark on the web; the header's banner stands beside it, never inside it.
  // A screen in the background is hidden, so one banner and one main show.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }, style]}>
      {header}
      <View role="main" style={styles.main}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  main: { flex: 1 },
});
