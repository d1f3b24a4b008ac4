/*
 * Renders a single trip record as a card and holds no state of its own. The route text is joined
 * here, while the fare goes through moneyText, so a null fare reads "₹—" and the row still draws.
 * Because of memo, a trip changed in place under the same object does not redraw the row; a change
 * has to arrive as a new object.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RecentTrip } from '../../state/account';
import { Card } from '../../ui/Card';
import { Icon } from '../../ui/Icon';
import { colors, font, spacing } from '../../ui/theme';
import { moneyText } from './earnings';

export interface TripRowProps {
  trip: RecentTrip;
}

/** One recent trip: code and route on the left, the fare on the right. */
export const TripRow = memo(function TripRow({ trip }: TripRowProps) {
  const route = `${trip.pickup_point_name} → ${trip.drop_point}`;
  return (
    <Card style={styles.card}>
      <View style={styles.left}>
        <Text style={styles.code} numberOfLines={1}>
          {trip.booking_code}
        </Text>
        <View style={styles.route}>
          <Icon name="pin" size={14} color={colors.textMuted} />
          <Text style={styles.routeText} numberOfLines={1} ellipsizeMode="tail">
            {route}
          </Text>
        </View>
      </View>
      <Text style={styles.fare}>{moneyText(trip.fare)}</Text>
    </Card>
  );
});

/**
 * The left column takes the spare width; its minWidth of 0 and the route text's flexShrink let a
 * long route end in an ellipsis instead of pushing the fare off the card.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  left: { flex: 1, minWidth: 0, gap: spacing.xs },
  code: { ...font.bodyBold, color: colors.text },
  route: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  routeText: { ...font.small, color: colors.textMuted, flexShrink: 1 },
  fare: { ...font.bodyBold, color: colors.success },
});
