import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { text } from '../../api/read';
import type { RecentTrip } from '../../api/types';
import { Card } from '../../ui/Card';
import { money } from '../../ui/formats';
import { Icon } from '../../ui/Icon';
import { colors, font, spacing } from '../../ui/theme';

export interface TripRowProps {
  trip: RecentTrip;
}

/** One recent trip: code and route on the left, the fare on the right. */
export const TripRow = memo(function TripRow({ trip }: TripRowProps) {
  const route = `${text(trip.pickup_point_name)} → ${text(trip.drop_point)}`;
  return (
    <Card style={styles.card}>
      <View style={styles.left}>
        <Text style={styles.code} numberOfLines={1}>
          {text(trip.booking_code)}
        </Text>
        <View style={styles.route}>
          <Icon name="pin" size={14} color={colors.textMuted} />
          <Text style={styles.routeText} numberOfLines={1} ellipsizeMode="tail">
            {route}
          </Text>
        </View>
      </View>
      <Text style={styles.fare}>{money(trip.fare)}</Text>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  left: { flex: 1, minWidth: 0, gap: spacing.xs },
  code: { ...font.bodyBold, color: colors.text },
  route: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  routeText: { ...font.small, color: colors.textMuted, flexShrink: 1 },
  fare: { ...font.bodyBold, color: colors.success },
});
