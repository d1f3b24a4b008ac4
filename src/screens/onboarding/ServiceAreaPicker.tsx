/*
 * Draws a city field and a pickup-points field that share one modal for their lists. On each
 * render the helpers from `serviceArea` work out the city's name, its points, the chosen ones and
 * the field text from the caller's props. A press in a list or on a chip reports an id to the
 * caller, and the display changes when new props come back. Choosing a city closes the list, while
 * the points list stays open for further choices until it is closed.
 */
import { useLingui } from '@lingui/react/macro';
import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { City, PickupPoint } from '../../state/onboarding';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { Field } from '../../ui/form';
import { Icon, type IconName } from '../../ui/Icon';
import { colors, font, radius, shadow, spacing } from '../../ui/theme';
import { useRadioGroup } from '../../ui/useRadioGroup';
import {
  chosenCityPoints,
  cityNameOf,
  cityPointsOf,
  hasCity,
  pointsFieldText,
} from './serviceArea';
import { spaceToggles } from './spaceToggles';

export interface ServiceAreaPickerProps {
  cities: readonly City[];
  points: readonly PickupPoint[];
  /**
   * Null and undefined mean no city, and so does 0. `hasCity` decides this, so test with it and
   * not with a null check.
   */
  cityId: number | null | undefined;
  /**
   * May hold ids of points in other cities. They are neither shown nor counted, and the picker
   * leaves them to the caller.
   */
  selected: readonly number[];
  /**
   * Called for a press on the city already chosen too, so the caller has to compare ids before it
   * drops the points.
   */
  onCityChange: (id: number) => void;
  /**
   * One callback for adding and removing: the picker passes the id, and the caller adds it or
   * takes it out.
   */
  onTogglePoint: (id: number) => void;
  cityError?: string;
  pointsError?: string;
  /** Where each of the two fields stands, so a refused one can be brought into view. */
  fieldRef?: (field: 'city' | 'points') => (el: View | null) => void;
}

/**
 * One value for both lists, so they can never be open together; null means the modal is hidden.
 */
type OpenList = 'city' | 'points' | null;

/**
 * City and pickup points of the driver's service area. Controlled: the caller owns the lists
 * and the choice; the picker holds only which of its two lists is open.
 */
export function ServiceAreaPicker({
  cities,
  points,
  cityId,
  selected,
  onCityChange,
  onTogglePoint,
  cityError,
  pointsError,
  fieldRef,
}: ServiceAreaPickerProps) {
  const { t } = useLingui();
  const [open, setOpen] = useState<OpenList>(null);
  const close = () => setOpen(null);

  // Null when no listed city has this id, for instance when `cityId` is set before the cities have
  // arrived.
  const cityName = cityNameOf(cities, cityId);
  // Can be missing as well as empty, hence the `?.` and `?? []` where the list is drawn.
  const cityPoints = cityPointsOf(points, cityId);
  // Follows the order of the city's points, not of the selection: selected [3, 1] gives the chips
  // of 1 and then 3.
  const chosen = chosenCityPoints(cityPoints, selected);
  const pointsText = pointsFieldText(cityPoints, chosen);
  // Taken from the id and not from `cityName`, so the points can be opened while the city list is
  // still empty.
  const citySet = hasCity(cityId);
  // The message needs a string even without a name. A plain variable also gives the Lingui message
  // a placeholder called `city` instead of a numbered one.
  const city = cityName ?? '';
  const pointsTitle = t`Pickup points in ${city}`;
  // One text for three places: the empty city field, the modal's label and the title of the city
  // list.
  const selectCity = t`Select city`;

  // In the modal the backdrop comes before the panel as its sibling, so it lies behind it and a
  // press inside the panel does not close the list. Nesting the panel in the backdrop would change
  // that. The backdrop and the back action share `close`, which touches only `open`, so closing
  // never undoes a choice.
  return (
    <View>
      <View ref={fieldRef?.('city')}>
        <Field label={t`City *`} error={cityError}>
          <SelectField
            name={t`City`}
            text={cityName ?? selectCity}
            placeholder={cityName === null}
            onPress={() => setOpen('city')}
          />
        </Field>
      </View>
      <View ref={fieldRef?.('points')}>
        <Field label={t`Pickup points *`} error={pointsError} style={styles.last}>
          <SelectField
            name={t`Pickup points`}
            text={pointsText.text}
            placeholder={pointsText.placeholder}
            disabled={!citySet}
            onPress={() => setOpen('points')}
          />
          {chosen.length > 0 ? (
            <View style={styles.chips}>
              {chosen.map((p) => {
                // A press takes the point out of the choice: the name says so.
                const name = p.name;
                // The chip does not remove itself. It goes away when the caller sends a `selected`
                // without this id.
                return (
                  <Chip
                    key={String(p.id)}
                    label={name}
                    accessibilityLabel={t`Remove ${name}`}
                    icon="pin"
                    active
                    onPress={() => onTogglePoint(p.id)}
                  />
                );
              })}
            </View>
          ) : null}
        </Field>
      </View>

      <Modal
        visible={open !== null}
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={close}
        aria-label={open === 'city' ? selectCity : pointsTitle}
      >
        <View style={styles.overlay}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={t`Close list`}
          />
          <View style={styles.panel} accessibilityViewIsModal>
            {open === 'city' ? (
              <ListPanel
                title={selectCity}
                empty={cities.length === 0 ? t`No cities available yet.` : null}
              >
                <CityOptions
                  cities={cities}
                  chosenId={citySet ? cityId : null}
                  onChoose={(id) => {
                    // The list closes even if the same city was pressed again, so a press always
                    // has a visible effect.
                    onCityChange(id);
                    close();
                  }}
                />
              </ListPanel>
            ) : null}
            {open === 'points' ? (
              <ListPanel
                title={pointsTitle}
                empty={!cityPoints?.length ? t`No pickup points in this city yet.` : null}
                footer={<Button title={t`Done`} onPress={close} style={styles.done} />}
              >
                {(cityPoints ?? []).map((p) => (
                  <Option
                    key={String(p.id)}
                    role="checkbox"
                    icon="pin"
                    name={p.name}
                    chosen={selected.includes(p.id)}
                    onPress={() => onTogglePoint(p.id)}
                    // Several may be chosen: each point is a Tab stop of its own.
                    keys={spaceToggles(() => onTogglePoint(p.id))}
                  />
                ))}
              </ListPanel>
            ) : null}
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * A button that looks like a select box. Its label joins name and text, for example "City:
 * Siliguri", so a screen reader speaks the current value along with the field's name.
 */
function SelectField({
  name,
  text,
  placeholder,
  disabled = false,
  onPress,
}: {
  name: string;
  text: string;
  /**
   * Says that `text` is a prompt and not a choice; it changes only the colour.
   */
  placeholder: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={`${name}: ${text}`}
      accessibilityState={{ disabled }}
      style={[styles.field, disabled && styles.fieldDisabled]}
    >
      <Text numberOfLines={1} style={[styles.fieldText, placeholder && styles.placeholder]}>
        {text}
      </Text>
      <Icon name="chevron-down" size={20} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * The frame both lists share. Only the middle scrolls: title and footer stand outside the
 * ScrollView, so the Done button stays in view under a long list.
 */
function ListPanel({
  title,
  empty,
  footer,
  children,
}: {
  title: string;
  /**
   * Null when there are entries. The message does not replace the children but is drawn above
   * them, so it must be passed only when they are empty.
   */
  empty: string | null;
  footer?: React.ReactNode;
  children: React.ReactNode;
}) {
  return (
    <>
      <Text accessibilityRole="header" style={styles.panelTitle}>
        {title}
      </Text>
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {empty ? <Text style={styles.emptyText}>{empty}</Text> : null}
        {children}
      </ScrollView>
      {footer}
    </>
  );
}

/** The cities as one radio group: on the web a single Tab stop, the arrows between them. */
function CityOptions({
  cities,
  chosenId,
  onChoose,
}: {
  cities: readonly City[];
  chosenId: number | null | undefined;
  onChoose: (id: number) => void;
}) {
  const { t } = useLingui();
  // The position of the chosen city, or -1 if there is none. With ids 1, 2, 3 and `chosenId` 2 it
  // is 1; a null id matches no city.
  const chosenAt = cities.findIndex((c) => c.id === chosenId);
  // The hook works with positions, so its callback turns the position back into an id. A press and
  // a key thus end in the same `onChoose`.
  const keys = useRadioGroup(cities.length, chosenAt, (at) => onChoose(cities[at].id));
  // The group's props belong on the container and `keys.radio(i)` on the option at the same index.
  // Both must follow the order of `cities`, which the hook's positions refer to.
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={t`City`} {...keys.group}>
      {cities.map((c, i) => (
        <Option
          key={String(c.id)}
          role="radio"
          icon="map-route"
          name={c.name}
          chosen={i === chosenAt}
          onPress={() => onChoose(c.id)}
          keys={keys.radio(i)}
        />
      ))}
    </View>
  );
}

/**
 * One row of either list. It holds no state: `chosen` comes from the caller's props and drives the
 * tint, the background, the check mark and `aria-checked` together.
 */
function Option({
  role,
  icon,
  name,
  chosen,
  onPress,
  keys,
}: {
  role: 'radio' | 'checkbox';
  icon: IconName;
  name: string;
  chosen: boolean;
  onPress: () => void;
  /** The web's keys: the group's for a radio, Space for a checkbox. */
  keys: object;
}) {
  const tint = chosen ? colors.primary : colors.textMuted;
  // `keys` is spread after the press handler and the ARIA state, so a prop of the same name in it
  // would win; `style` comes later and cannot be replaced by it.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={role}
      accessibilityLabel={name}
      // The ARIA form reaches the web build too, where radios and checkboxes need it.
      aria-checked={chosen}
      {...keys}
      style={[styles.option, chosen && styles.optionChosen]}
    >
      <Icon name={icon} size={20} color={tint} />
      <Text numberOfLines={1} style={[styles.optionText, chosen && styles.optionTextChosen]}>
        {name}
      </Text>
      {chosen ? <Icon name="check" size={20} color={colors.primary} /> : null}
    </Pressable>
  );
}

/**
 * `list` is capped at a height of 360 so that a long list scrolls inside the panel. The `flex: 1`
 * on the texts takes up the free width, which keeps the chevron and the check mark at the right
 * edge.
 */
const styles = StyleSheet.create({
  last: { marginBottom: 0 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 48,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.ink,
  },
  fieldDisabled: { opacity: 0.5 },
  fieldText: { ...font.body, color: colors.text, flex: 1 },
  placeholder: { color: colors.textLight },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
  overlay: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  panel: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    ...shadow.float,
  },
  panelTitle: { ...font.h3, color: colors.text, marginBottom: spacing.md },
  list: { maxHeight: 360 },
  emptyText: { ...font.body, color: colors.textMuted, paddingVertical: spacing.lg },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    marginBottom: spacing.xs,
  },
  optionChosen: { backgroundColor: 'rgba(245,165,36,0.12)' },
  optionText: { ...font.body, color: colors.text, flex: 1 },
  optionTextChosen: { color: colors.primary, fontWeight: '600' },
  done: { marginTop: spacing.md },
});
