// What a PressArea takes, on the phone and on the web alike.
import type { StyleProp, ViewStyle } from 'react-native';

export interface PressAreaProps {
  onPress: () => void;
  /** What a press does, for a screen reader: "Close bid sheet". */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}
