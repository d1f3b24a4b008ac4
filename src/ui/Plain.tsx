// A box and a text that only draw: no touch, layout or ref handling. On the phone they are
// View and Text; the web twin draws the same element without their per-element hooks, which
// are most of what a ride card costs to mount there.
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import type { PlainTextProps, PlainViewProps } from './plainTypes';

export type { PlainTextProps, PlainViewProps } from './plainTypes';

export const PlainView: ComponentType<PlainViewProps> = View;
export const PlainText: ComponentType<PlainTextProps> = Text;
