// The bottom sheet of the app: grabber, title, a dimmed backdrop that closes it, the system's
// back action that closes it, and a slide up from the bottom edge.
//
// The panel is drawn by the sheet layer of AlertProvider (see sheetLayer.tsx), so dialogs and
// toasts stand above it. Its content therefore sees the app-wide stores but not the screen's
// navigator: pass what it needs as props.
import { useLingui } from '@lingui/react/macro';
import React, {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterFrame } from './afterFrame';
import { Icon, type IconName } from './Icon';
import { PressArea } from './PressArea';
import { SHEET_SLIDE_MS, useSheetStore } from './sheetLayer';
import { useSheetBack } from './useSheetBack';
import { SlideView, useSheetSlide } from './useSheetSlide';
import { colors, font, radius, spacing } from './theme';

export { SHEET_SLIDE_MS };

export type SheetTone = 'primary' | 'danger';

const TILE_TONES: Readonly<Record<SheetTone, { fill: string; color: string }>> = {
  primary: { fill: colors.warningBg, color: colors.primary },
  danger: { fill: colors.dangerBg, color: colors.danger },
};

export interface SheetProps {
  visible: boolean;
  /** The backdrop, the back action and the owner's own buttons call it; the sheet never hides itself. */
  onClose: () => void;
  /** Drawn under the grabber, and the sheet's accessible name unless one is given. */
  title?: string;
  accessibilityLabel?: string;
  /** A tile with this icon above a centred title. */
  icon?: IconName;
  /** The tile's colours: the warm primary, or danger for a destructive step. */
  tone?: SheetTone;
  /** The most of the screen's height the panel takes; the whole height less the top inset by default. */
  maxHeightRatio?: number;
  /** The name of the backdrop, which closes the sheet. */
  closeLabel?: string;
  /**
   * While true the closed sheet stays drawn, hidden, so that opening it only shows it: for a
   * sheet opened often from a busy screen, set once the screen has drawn (the hidden sheet is
   * drawn in the moment after).
   */
  keepMounted?: boolean;
  /** The field that takes the focus (and brings up the keyboard) each time the sheet opens. */
  initialFocus?: RefObject<{ focus: (options?: FocusOptions) => void } | null>;
  children?: ReactNode;
}

export function Sheet({ visible, keepMounted = false, ...panel }: SheetProps) {
  const store = useSheetStore();
  const [id] = useState(() => store?.nextId() ?? 0);
  // Drawn hidden in a task of its own, after the work of the screen that asked for it.
  const [kept, setKept] = useState(false);
  useEffect(() => {
    if (!keepMounted) return;
    const timer = setTimeout(() => setKept(true), 0);
    return () => clearTimeout(timer);
  }, [keepMounted]);
  const drawn = visible || (keepMounted && kept && store !== null);
  const element = drawn ? <SheetPanel key={id} open={visible} {...panel} /> : null;

  // Every redraw of the owner hands the layer the newest panel.
  useLayoutEffect(() => {
    if (!store) return;
    if (element) store.show(id, element, visible);
    else store.hide(id);
  });
  useLayoutEffect(() => () => store?.hide(id), [store, id]);

  if (store) return null;
  // Outside AlertProvider (a component on its own) the sheet is a window of its own.
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={panel.onClose}>
      {element}
    </Modal>
  );
}

export interface KeyboardFrame {
  /** Height of the keyboard; 0 while it is hidden. */
  height: number;
  /** Its top edge in window coordinates. */
  top: number;
}

const NO_KEYBOARD: KeyboardFrame = { height: 0, top: 0 };

/**
 * On Android, where the app draws edge to edge, the window no longer shrinks for the
 * keyboard: the sheet measures it from the keyboard's own events and makes room itself.
 */
export function useKeyboardFrame(): KeyboardFrame {
  const [frame, setFrame] = useState<KeyboardFrame>(NO_KEYBOARD);
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const shown = Keyboard.addListener('keyboardDidShow', (e) => {
      const height = Math.max(0, e.endCoordinates?.height ?? 0);
      setFrame({ height, top: e.endCoordinates?.screenY ?? 0 });
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setFrame(NO_KEYBOARD));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return frame;
}

// On iOS the view above the keyboard lifts the panel; elsewhere the panel makes room itself
// (Android) or the page does, so no view of its own is drawn (it would measure itself each time).
function Lift({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'ios') return <>{children}</>;
  return <KeyboardAvoidingView behavior="padding">{children}</KeyboardAvoidingView>;
}

function SheetPanel({
  open,
  onClose,
  title,
  accessibilityLabel,
  icon,
  tone = 'primary',
  maxHeightRatio,
  closeLabel,
  initialFocus,
  children,
}: Omit<SheetProps, 'visible' | 'keepMounted'> & { open: boolean }) {
  const { t } = useLingui();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardFrame();
  const scroll = useRef<ScrollView>(null);
  const scrolled = useRef(0);
  // Starts below the screen's edge and slides up over the dimmed backdrop.
  const panel = useRef<View>(null);
  const backdrop = useRef<View>(null);
  const slide = useSheetSlide(open, height, { panel, backdrop });

  // A kept panel opens at the top of its content.
  useEffect(() => {
    if (open && scrolled.current > 0) {
      scroll.current?.scrollTo({ y: 0, animated: false });
      scrolled.current = 0;
    }
  }, [open]);

  // In a browser the panel takes the focus at once (the sheet's own focus below) and the field
  // once the sliding panel's first frame is drawn. The field is still below the window's edge
  // then: scrolling it into view would scroll the whole page up under the sliding panel (and
  // back down frame by frame as it slides).
  useEffect(() => {
    if (!open || !initialFocus) return;
    return afterFrame(() => initialFocus.current?.focus({ preventScroll: true }));
  }, [open, initialFocus]);

  // A kept panel is hidden as it closes, not taken away, so its field would keep the focus and
  // the phone its keyboard, typing into a field no one sees. (A browser blurs a hidden field.)
  const wasOpen = useRef(open);
  useEffect(() => {
    if (wasOpen.current && !open && Platform.OS !== 'web') Keyboard.dismiss();
    wasOpen.current = open;
  }, [open]);

  // The backdrop and the panel: Escape works with the focus on either.
  const layer = useRef<View>(null);
  useSheetBack(onClose, layer, open);

  // The room made for the keyboard lets the panel scroll; bring the focused field above it.
  useEffect(() => {
    if (keyboard.height === 0) return;
    const input = TextInput.State.currentlyFocusedInput();
    if (!input) return;
    input.measureInWindow((_x, y, _w, h) => {
      const hidden = y + h + spacing.lg - keyboard.top;
      if (hidden > 0) scroll.current?.scrollTo({ y: scrolled.current + hidden, animated: true });
    });
  }, [keyboard]);

  const name = accessibilityLabel ?? title;
  const bottom = spacing.xl + Math.max(insets.bottom, keyboard.height);

  return (
    <View ref={layer} style={styles.root}>
      <SlideView
        ref={backdrop}
        style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: slide.fade }]}
      >
        <PressArea
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityLabel={closeLabel ?? t`Close`}
        />
      </SlideView>
      <Lift>
        <SlideView
          role={open ? 'dialog' : undefined}
          aria-modal={open || undefined}
          aria-label={open ? name : undefined}
          accessibilityLabel={name}
          accessibilityViewIsModal={open}
          ref={panel}
          onLayout={slide.onPanelLayout}
          style={[
            styles.sheet,
            {
              maxHeight:
                maxHeightRatio === undefined
                  ? height - insets.top
                  : Math.min(height - insets.top, height * maxHeightRatio),
              transform: [{ translateY: slide.offset }],
            },
          ]}
        >
          <ScrollView
            ref={scroll}
            onScroll={(e) => {
              scrolled.current = e.nativeEvent.contentOffset.y;
            }}
            scrollEventThrottle={32}
            keyboardShouldPersistTaps="handled"
            bounces={false}
            contentContainerStyle={{ paddingBottom: bottom }}
          >
            <View style={styles.grabber} />
            {icon ? (
              <View style={[styles.tile, { backgroundColor: TILE_TONES[tone].fill }]}>
                <Icon name={icon} size={26} color={TILE_TONES[tone].color} />
              </View>
            ) : null}
            {title ? (
              <Text accessibilityRole="header" style={[styles.title, icon && styles.centred]}>
                {title}
              </Text>
            ) : null}
            {children}
          </ScrollView>
        </SlideView>
      </Lift>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: colors.overlay },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.md,
  },
  grabber: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: radius.pill,
    backgroundColor: colors.border,
    marginBottom: spacing.lg,
  },
  tile: {
    alignSelf: 'center',
    width: 52,
    height: 52,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  title: { ...font.h3, color: colors.text },
  centred: { textAlign: 'center' },
});
