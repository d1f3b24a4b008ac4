// What the kit calls react-native-web by name for (src/ui/Plain.web.tsx, Button.web.tsx): the
// element factory its View and Text draw with, and the pieces it shares with react-native's types.
// react-native-web ships no types of its own.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

  export function unstable_createElement(
    component: string,
    props: Record<string, unknown>,
    options?: { writingDirection?: 'ltr' | 'rtl' },
  ): ReactElement<Record<string, unknown>>;
}
