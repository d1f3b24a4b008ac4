// A row of single-digit code boxes; the rules live in codeBoxes.ts, the digits with the owner.
import { useLingui } from '@lingui/react/macro';
import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type Ref,
} from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputKeyPressEventData,
  type ViewStyle,
} from 'react-native';

import { afterBackspace, applyBoxChange, keyFocus, type Boxes } from './codeEntry';
import { colors, radius, spacing } from './theme';

export interface CodeBoxesHandle {
  focus: (index: number) => void;
}

export interface CodeBoxesProps {
  /** One text per box, each empty or one digit; its length is the number of boxes. */
  digits: Boxes;
  onChange: (digits: string[]) => void;
  /** The error look on every box, over the filled look. */
  error?: boolean;
  /** Enter in the last box. */
  onSubmit?: () => void;
  /** Offer the code from an incoming SMS (sign-in); trip codes come from the customer. */
  smsCode?: boolean;
  /** Box size: 56 wide and 58 high for six boxes, larger for four. */
  large?: boolean;
  /** The first box takes the focus as the boxes appear. */
  autoFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<CodeBoxesHandle>;
}

export function CodeBoxes({
  digits,
  onChange,
  error = false,
  onSubmit,
  smsCode = false,
  large = false,
  autoFocus = false,
  style,
  ref,
}: CodeBoxesProps) {
  const { t } = useLingui();
  const length = digits.length;
  // "Digit 1 of 6" and so on.
  const boxName = (i: number) => {
    const position = i + 1;
    return t`Digit ${position} of ${length}`;
  };
  const boxes = useRef<(TextInput | null)[]>([]);
  // Key presses arrive before the change they cause; they must see the boxes as they are now.
  const latest = useRef<Boxes>(digits);
  const focused = useRef<number | null>(null);
  const moves = useRef(new Set<ReturnType<typeof setTimeout>>());
  useLayoutEffect(() => {
    latest.current = digits;
  }, [digits]);

  useImperativeHandle(ref, () => ({ focus: (i: number) => boxes.current[i]?.focus() }), []);

  useEffect(() => {
    const pending = moves.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const change = useCallback(
    (index: number, raw: string) => {
      const { digits: next, focus } = applyBoxChange(latest.current, index, raw);
      latest.current = next;
      onChange(next);
      if (focus !== null && focus !== index) boxes.current[focus]?.focus();
    },
    [onChange],
  );

  // The key's own work (a Backspace, a digit typed over itself) is still to come in this box;
  // on web it would land in whichever box has the focus by then. So act afterwards, and only
  // if nothing else has moved the focus meanwhile.
  const later = useCallback((index: number, act: () => void) => {
    const t = setTimeout(() => {
      moves.current.delete(t);
      if (focused.current === index) act();
    }, 0);
    moves.current.add(t);
  }, []);

  const keyPress = useCallback(
    (index: number, e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      const key = e.nativeEvent.key;
      if (key === 'Backspace') {
        const held = latest.current[index] ?? '';
        later(index, () => {
          const step = afterBackspace(latest.current, index, held);
          if (!step) return;
          latest.current = step.digits;
          onChange(step.digits);
          if (step.focus !== null) boxes.current[step.focus]?.focus();
        });
        return;
      }
      const target = keyFocus(latest.current, index, key);
      if (target !== null) later(index, () => boxes.current[target]?.focus());
    },
    [later, onChange],
  );

  return (
    <View style={[styles.row, style]}>
      {digits.map((digit, i) => (
        <TextInput
          key={i}
          ref={(el) => {
            boxes.current[i] = el;
          }}
          value={digit}
          autoFocus={autoFocus && i === 0}
          onChangeText={(raw) => change(i, raw)}
          onKeyPress={(e) => keyPress(i, e)}
          onFocus={() => {
            focused.current = i;
          }}
          onBlur={() => {
            if (focused.current === i) focused.current = null;
          }}
          onSubmitEditing={i === length - 1 ? onSubmit : undefined}
          // Enter keeps the focus in the box, so a refused code can be typed again at once
          // (and, in a browser, Escape still reaches the sheet around it).
          submitBehavior="submit"
          blurOnSubmit={false}
          returnKeyType={i === length - 1 ? 'done' : 'next'}
          keyboardType="number-pad"
          // Room for a whole code pasted or autofilled into one box.
          maxLength={length}
          selectTextOnFocus
          autoComplete={smsCode ? 'one-time-code' : 'off'}
          textContentType={smsCode ? 'oneTimeCode' : 'none'}
          // No accessibilityRole: it would hide Android's edit-field class from TalkBack.
          accessibilityLabel={boxName(i)}
          style={[
            styles.box,
            large && styles.boxLarge,
            digit !== '' && styles.boxFilled,
            // The error look wins over the filled look.
            error && styles.boxError,
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  box: {
    flex: 1,
    // Web inputs keep a built-in minimum width that would push the boxes off a small screen.
    minWidth: 0,
    maxWidth: 56,
    height: 58,
    borderWidth: 1.5,
    borderRadius: radius.md,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    color: colors.text,
    fontSize: 24,
    fontWeight: '800',
    textAlign: 'center',
    padding: 0,
  },
  boxLarge: { maxWidth: 64, height: 64, fontSize: 28 },
  boxFilled: { borderColor: colors.primary, backgroundColor: colors.warningBg },
  boxError: { borderColor: colors.danger, backgroundColor: colors.dangerBg },
});
