// What PlainView and PlainText take, on the phone and on the web alike.
import type { TextProps, ViewProps } from 'react-native';

export type PlainViewProps = Pick<ViewProps, 'style' | 'children'>;

export type PlainTextProps = Pick<
  TextProps,
  | 'style'
  | 'children'
  | 'numberOfLines'
  | 'selectable'
  | 'allowFontScaling'
  | 'accessible'
  | 'aria-hidden'
  | 'accessibilityElementsHidden'
  | 'importantForAccessibility'
>;
