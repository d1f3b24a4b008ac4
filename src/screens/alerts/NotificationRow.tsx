// One notice in the Alerts list: the type's badge, title, body and age; unread ones carry an
// amber edge and dot.
import { useLingui } from '@lingui/react/macro';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Notification } from '../../state/alerts';
import { Card } from '../../ui/Card';
import { timeAgo } from '../formats';
import { Icon } from '../../ui/Icon';
import { colors, font, radius, spacing } from '../../ui/theme';
import { lookFor } from './notificationLook';
import { routeForNotification } from '../../notifications/routing';

// About an eighth of the colour's strength behind the icon.
const FAINT = '22';

/** Whether a tap opens what it is about, besides marking it read. */
function opensSomething(type: string): boolean {
  // Asks with the type alone, without a booking id, because the name of the route is enough here.
  // The name 'Alerts' means the tap leads nowhere else, the same test the screen's tap handler
  // makes before it navigates.
  return routeForNotification({ type }).name !== 'Alerts';
}

export interface NotificationRowProps {
  item: Notification;
  onPress: (item: Notification) => void;
}

/**
 * memo skips a redraw while item and onPress are the same objects as before, so a changed record
 * has to arrive as a new object; one altered in place would keep its old look.
 */
export const NotificationRow = memo(function NotificationRow({
  item,
  onPress,
}: NotificationRowProps) {
  const { t } = useLingui();
  // The badge tint is made by appending two hex digits to look.color, so that colour has to be in
  // the six-digit #RRGGBB form.
  const look = lookFor(item.type);
  // Any falsy value counts as unread: 0, false and undefined all give the amber edge and dot,
  // while 1 and true do not.
  const unread = !item.is_read;
  const { title, body } = item;
  const age = timeAgo(item.created_at);
  // The notice's own title after whether it is read; the service's words as sent.
  const label = title
    ? unread
      ? t`Unread notification: ${title}`
      : t`Read notification: ${title}`
    : unread
      ? t`Unread notification`
      : t`Read notification`;
  const opens = opensSomething(item.type);
  // A read notice that leads nowhere gets no hint, because tapping it changes nothing.
  const hint = opens
    ? unread
      ? t`Marks it read and opens it`
      : t`Opens it`
    : unread
      ? t`Marks it read`
      : undefined;
  return (
    <Pressable
      onPress={() => onPress(item)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
    >
      <Card style={[styles.card, unread && styles.unreadCard]}>
        <View style={styles.row}>
          <View
            testID="notification-badge"
            style={[styles.badge, { backgroundColor: `${look.color}${FAINT}` }]}
          >
            <Icon name={look.icon} size={18} color={look.color} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.title}>{title}</Text>
            {body ? <Text style={styles.body}>{body}</Text> : null}
            {age ? <Text style={styles.age}>{age}</Text> : null}
          </View>
          {unread ? <View testID="unread-dot" style={styles.dot} /> : null}
        </View>
      </Card>
    </Pressable>
  );
});

/**
 * A read card keeps the 3-wide left edge in the card's own colour, so marking a notice read
 * changes a colour and does not shift the content sideways.
 */
const styles = StyleSheet.create({
  card: { borderLeftWidth: 3, borderLeftColor: colors.card },
  unreadCard: { borderLeftColor: colors.primary },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  badge: {
    width: 36,
    height: 36,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { ...font.bodyBold, color: colors.text },
  body: { ...font.small, color: colors.textMuted },
  age: { ...font.tiny, color: colors.textLight, marginTop: spacing.xs },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.primary },
});
