// The web's stand-in for the system tray: a small card under the screen's header for each
// notification shown, newest first, for 6 s. A click routes like a tap on a phone's
// notification. A ride request brings none while the Rides tab is in front: its own toast
// tells of new requests there.
//
// The cards live in a layer of their own placed straight after the app's root element: above
// the app's window (screens, sheets, toasts), below every Modal portal that follows it (the
// update demand, dialogs).
import { useLingui } from '@lingui/react/macro';
import React, { useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  dismissFromTray,
  pressTrayEntry,
  subscribeTray,
  trayEntries,
  type TrayEntry,
} from '../platform/webTray';
import { navigationRef } from '../navigation/navigationRef';
import { useHeaderBottom } from '../ui/headerFrame';
import { Icon } from '../ui/Icon';
import { colors, font, radius, shadow, spacing } from '../ui/theme';

export const TRAY_SHOW_MS = 6000;

function ridesInFront(): boolean {
  return navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === 'Rides';
}

/** An entry the Rides tab announces itself. */
function toldByRides(entry: TrayEntry): boolean {
  return entry.data.type === 'ride_request' && ridesInFront();
}

let layer: HTMLElement | null = null;

/** Made once, on the first card, for the page's life. */
function trayLayer(): HTMLElement {
  if (layer?.isConnected) return layer;
  layer = document.createElement('div');
  layer.setAttribute('data-layer', 'notification-tray');
  Object.assign(layer.style, { position: 'fixed', top: '0', left: '0', right: '0' });
  const root = document.getElementById('root');
  if (root?.parentNode) root.after(layer);
  else document.body.appendChild(layer);
  return layer;
}

function TrayCard({ entry }: { entry: TrayEntry }) {
  const { t } = useLingui();
  const title = entry.title;
  useEffect(() => {
    const timer = setTimeout(() => dismissFromTray(entry.key), TRAY_SHOW_MS);
    return () => clearTimeout(timer);
  }, [entry.key]);
  return (
    <View style={styles.card}>
      <Pressable
        style={styles.open}
        onPress={() => pressTrayEntry(entry.key)}
        accessibilityRole="button"
        accessibilityLabel={t`Open notification: ${title}`}
      >
        <View style={styles.appRow}>
          <Icon name="bell" size={14} color={colors.primary} />
          <Text style={styles.app}>{t`Zorvan Driver · now`}</Text>
        </View>
        <Text style={styles.title} numberOfLines={1}>
          {entry.title}
        </Text>
        {entry.body ? (
          <Text style={styles.body} numberOfLines={2}>
            {entry.body}
          </Text>
        ) : null}
      </Pressable>
      <Pressable
        onPress={() => dismissFromTray(entry.key)}
        hitSlop={8}
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel={t`Dismiss notification: ${title}`}
      >
        <Icon name="close" size={18} color={colors.textMuted} />
      </Pressable>
    </View>
  );
}

export function NotificationTray() {
  const all = useSyncExternalStore(subscribeTray, trayEntries, trayEntries);
  const entries = all.filter((entry) => !toldByRides(entry));
  const top = useHeaderBottom();
  useEffect(() => {
    for (const entry of all) if (toldByRides(entry)) dismissFromTray(entry.key);
  }, [all]);
  // Below the header, whose controls a card must never cover.
  useLayoutEffect(() => {
    if (entries.length > 0) trayLayer().style.top = `${top}px`;
  }, [entries.length, top]);
  if (entries.length === 0 || typeof document === 'undefined') return null;
  return createPortal(
    <View style={styles.stack} pointerEvents="box-none" accessibilityLiveRegion="polite">
      {entries.map((entry) => (
        <TrayCard key={entry.key} entry={entry} />
      ))}
    </View>,
    trayLayer(),
  );
}

const styles = StyleSheet.create({
  stack: { padding: spacing.sm, gap: spacing.sm, alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 480,
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    ...shadow.float,
  },
  open: { flex: 1, paddingVertical: spacing.md, paddingLeft: spacing.lg, gap: 2 },
  appRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginBottom: 2 },
  app: { ...font.tiny, color: colors.textMuted },
  title: { ...font.bodyBold, color: colors.text },
  body: { ...font.small, color: colors.textMuted },
  close: { padding: spacing.md },
});
