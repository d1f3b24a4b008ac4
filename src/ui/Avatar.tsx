import { useLingui } from '@lingui/react/macro';
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, font, radius } from './theme';

export interface AvatarProps {
  /** A name; the avatar shows its first character in upper case. */
  name?: string;
  /** An image address; when given it is shown and the name is not used. */
  uri?: string;
  /** The profile's large avatar instead of the header's. */
  large?: boolean;
}

/** The driver's square: an image, or the initial on the brand colour, or nothing at all. */
export function Avatar({ name, uri, large = false }: AvatarProps) {
  const { t } = useLingui();
  const size = large ? styles.large : styles.small;
  if (uri) {
    return (
      <Image
        source={{ uri }}
        style={[styles.avatar, size, styles.image]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={t`Profile photo`}
      />
    );
  }
  // Array.from keeps a leading emoji or other surrogate pair whole.
  const initial = Array.from(name?.trim() ?? '')[0];
  if (!initial) return null;
  return (
    <View style={[styles.avatar, size]}>
      <Text style={[large ? font.h2 : font.h3, styles.initial]}>{initial.toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: {
    borderRadius: radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: { width: 40, height: 40 },
  large: { width: 56, height: 56 },
  image: { backgroundColor: colors.raised },
  initial: { color: colors.ink },
});
