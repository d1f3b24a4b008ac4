import { useLingui as useLanguageRedraw } from '@lingui/react';
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Rating } from '../../state/account';
import { Card } from '../../ui/Card';
import { timeAgo } from '../formats';
import { colors, font, spacing } from '../../ui/theme';
import { customerOf, quotedComment, starsOf } from './ratings';
import { Stars } from './Stars';

export interface RatingRowProps {
  item: Rating;
}

/** One customer's rating: name and age, stars, and the comment when there is one. */
export const RatingRow = memo(function RatingRow({ item }: RatingRowProps) {
  // Redrawn in a new language: the age and a nameless customer are words from helpers.
  useLanguageRedraw();
  const comment = quotedComment(item);
  const age = timeAgo(item.created_at);
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <Text style={styles.name} numberOfLines={1}>
          {customerOf(item)}
        </Text>
        {age ? <Text style={styles.age}>{age}</Text> : null}
      </View>
      <Stars value={starsOf(item)} />
      {comment ? <Text style={styles.comment}>{comment}</Text> : null}
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  name: { ...font.bodyBold, color: colors.text, flex: 1 },
  age: { ...font.tiny, color: colors.textLight },
  comment: { ...font.small, color: colors.textMuted, fontStyle: 'italic' },
});
