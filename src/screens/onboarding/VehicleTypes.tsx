import { useLingui } from '@lingui/react/macro';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Chip } from '../../ui/Chip';
import { spacing } from '../../ui/theme';
import { useRadioGroup } from '../../ui/useRadioGroup';

/**
 * The vehicle types as one radio group: on the web a single Tab stop, the arrows between them,
 * Space or Enter chooses (a radio takes no Space from react-native-web by itself).
 */
export function VehicleTypes<Id extends number | string>({
  types,
  chosenId,
  onChoose,
  groupRef,
}: {
  types: readonly { id: Id; name: string }[];
  chosenId: number | string | null;
  onChoose: (id: Id) => void;
  groupRef: (el: View | null) => void;
}) {
  const { t } = useLingui();
  const chosenAt =
    chosenId === null ? -1 : types.findIndex((type) => String(type.id) === String(chosenId));
  const keys = useRadioGroup(types.length, chosenAt, (i) => onChoose(types[i].id));
  return (
    <View
      ref={groupRef}
      style={styles.chips}
      accessibilityRole="radiogroup"
      accessibilityLabel={t`Vehicle type`}
      {...keys.group}
    >
      {types.map((type, i) => (
        <Chip
          role="radio"
          key={String(type.id)}
          label={type.name}
          icon="taxi"
          active={i === chosenAt}
          onPress={() => onChoose(type.id)}
          groupKeys={keys.radio(i)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
