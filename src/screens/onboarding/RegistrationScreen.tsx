/*
 * Draws the driver's registration form as one scrolling page and connects it to useRegistration,
 * which supplies the values, errors, lists and actions. Edits leave through the setters in fields
 * and come back as values on a later render, so no form data is kept here. What the screen does
 * own is two maps of mounted elements, filled by refs under the same keys the errors use. The
 * reveal callback reads those maps and is handed to the hook, which can then ask for a field by
 * its error key.
 */
import { useLingui } from '@lingui/react/macro';
import React, { useCallback, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';

import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { CardHeading } from '../../ui/CardHeading';
import { useServiceReach } from '../../navigation/serviceReach';
import { revealField } from '../../platform/revealField';
import { ConnectionStrip } from '../../ui/ConnectionStrip';
import { LoadFailed } from '../../ui/LoadFailed';
import { Input, type InputProps } from '../../ui/Input';
import { Screen } from '../../ui/Screen';
import { Field } from '../../ui/form';
import { colors, font, spacing } from '../../ui/theme';
import { DocumentPhoto } from './DocumentPhoto';
import { SelfieCapture } from './SelfieCapture';
import { ServiceAreaPicker } from './ServiceAreaPicker';
import type { FormTexts } from '../../state/registrationDraft';
import type { ErrorKey } from './registration';
import { useRegistration } from './useRegistration';
import { VehicleTypes } from './VehicleTypes';

// Examples in the form the transport office writes them, the same in every language.
const LICENCE_EXAMPLE = 'WB7420110012345';
/**
 * Nine characters under a limit of 13, as the licence example has fifteen under a limit of 20. A
 * longer example needs its field's maxLength checked too.
 */
const PLATE_EXAMPLE = 'WB74A1234';

/** A code the office writes in capitals: typed so, and kept as typed. */
const CAPITALS = true;
/**
 * autoCapitalize only steers the on-screen keyboard, so pasted text can still arrive in small
 * letters; textField therefore passes the same flag on to fields.setText. Autocorrect is off
 * because it could swap part of a code for a word. Without "as const" the value 'characters' would
 * widen to string and no longer fit the prop.
 */
const CAPITALS_KEYBOARD = { autoCapitalize: 'characters', autoCorrect: false } as const;

/**
 * The props a caller of textField may choose. The ref, value, change handler and error are left
 * out because textField derives them from the key.
 */
type TextFieldLook = Pick<InputProps, 'label' | 'placeholder' | 'multiline' | 'maxLength'>;

/** The one screen of a driver whose profile is incomplete. */
export function RegistrationScreen() {
  // Where each field stands, so a field the service refused can be brought into view.
  const scroll = useRef<ScrollView>(null);
  // Built once by the lazy initialiser and then changed in place, so recording a view causes no
  // render and the map stays the same object for as long as the screen is mounted.
  const [places] = useState(() => new Map<ErrorKey, View | null>());
  // Filled only through textField. Keys such as 'photo' or 'vehicle_type' have no entry, and a
  // lookup for them gives undefined.
  const [inputs] = useState(() => new Map<ErrorKey, TextInput | null>());
  // Each call returns a new function, so on a re-render React calls the old ref with null and then
  // the new one with the element; the entry ends on the current view. ServiceAreaPicker receives
  // this function whole, as fieldRef, to register its own parts.
  const at = (key: ErrorKey) => (el: View | null) => {
    places.set(key, el);
  };
  // Kept apart from the wrapping view because revealField takes both: the view and the input
  // inside it.
  const typedAt = (key: ErrorKey) => (el: TextInput | null) => {
    inputs.set(key, el);
  };
  // The maps are read when reveal is called, not when it is created, so it finds the latest
  // elements although its identity never changes. For 'address' it passes a view and an input; for
  // 'photo' a view and undefined; for a key not mounted, null as the view.
  const reveal = useCallback(
    (key: ErrorKey) => revealField(places.get(key) ?? null, scroll.current, inputs.get(key)),
    [places, inputs],
  );
  // The entries in lists.failed are separate: a failed load adds a retry notice above its own
  // picker, while that picker and the rest of the form stay on screen.
  const { onSignOut, fields, lists, finishing, submit } = useRegistration(reveal);
  // Text fields use one key for both, as in values.form.address and errors.address. The others
  // differ: values.selfie pairs with errors.photo, licensePhoto with driving_license, rcPhoto with
  // vehicle_rc. The ref must take the error's key, or reveal will not find the field.
  const { values, errors } = fields;
  // Only shows or hides the strip; inputs and buttons are not disabled by it here.
  const reachable = useServiceReach();
  const { t } = useLingui();

  /** A text field of the form, where a field the service refused can be found again. */
  const textField = (key: keyof FormTexts, input: TextFieldLook, capitals = false) => (
    <View ref={at(key)}>
      <Input
        ref={typedAt(key)}
        {...input}
        {...(capitals ? CAPITALS_KEYBOARD : null)}
        value={values.form[key]}
        onChangeText={fields.setText(key, capitals)}
        error={errors[key]}
      />
    </View>
  );

  // Padding for the keyboard is added on iOS alone; elsewhere the undefined behavior leaves layout
  // to the platform. With taps set to "handled", a press on a button works at once while the
  // keyboard is open, instead of being spent on closing it.
  return (
    <Screen>
      <ConnectionStrip shown={!reachable} />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          ref={scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.topBar}>
            <Button
              title={t`Sign out`}
              icon="logout"
              variant="ghost"
              small
              onPress={() => void onSignOut()}
            />
          </View>
          <Text accessibilityRole="header" style={styles.title}>
            {t`Complete your profile`}
          </Text>
          <Text style={styles.subtitle}>{t`A few details before you can start earning.`}</Text>

          <Card>
            <CardHeading icon="account" title={t`About you`} strong style={styles.heading} />
            <View ref={at('photo')}>
              <SelfieCapture
                value={values.selfie}
                onChange={fields.setPhoto('selfie')}
                error={errors.photo}
              />
            </View>
            {textField('full_name', { label: t`Full name *`, placeholder: t`e.g. Raju Mondal` })}
            {textField('address', {
              label: t`Address *`,
              placeholder: t`House / street, area, city, PIN`,
              multiline: true,
            })}
            {textField(
              'license_number',
              { label: t`Driving license no. *`, placeholder: LICENCE_EXAMPLE, maxLength: 20 },
              CAPITALS,
            )}
            <View ref={at('driving_license')}>
              <DocumentPhoto
                label={t`Driving license photo *`}
                hint={t`Front side, all text readable`}
                value={values.licensePhoto}
                onChange={fields.setPhoto('licensePhoto')}
                error={errors.driving_license}
              />
            </View>
          </Card>

          <Card>
            <CardHeading icon="car" title={t`Vehicle type *`} strong style={styles.heading} />
            {lists.failed.vehicleTypes ? (
              <LoadFailed
                compact
                level={3}
                what={t`the vehicle types`}
                message={lists.failed.vehicleTypes.message}
                onRetry={lists.failed.vehicleTypes.retry}
                retrying={lists.failed.vehicleTypes.retrying}
              />
            ) : null}
            <Field error={errors.vehicle_type}>
              <VehicleTypes
                types={lists.vehicleTypes}
                chosenId={values.vehicleTypeId}
                onChoose={fields.chooseVehicleType}
                groupRef={at('vehicle_type')}
              />
            </Field>
            {textField(
              'vehicle_number',
              { label: t`Vehicle number *`, placeholder: PLATE_EXAMPLE, maxLength: 13 },
              CAPITALS,
            )}
            {textField('vehicle_model', {
              label: t`Vehicle model *`,
              placeholder: t`e.g. Bajaj RE, Maruti Dzire`,
            })}
            <View ref={at('vehicle_rc')}>
              <DocumentPhoto
                label={t`Vehicle RC photo *`}
                hint={t`Registration certificate, number clearly visible`}
                value={values.rcPhoto}
                onChange={fields.setPhoto('rcPhoto')}
                error={errors.vehicle_rc}
              />
            </View>
          </Card>

          <Card>
            <CardHeading icon="pin" title={t`Where you work *`} strong style={styles.heading} />
            <Text style={styles.note}>
              {t`Pick your city, then the pickup points you serve. You'll only get ride requests from those points. You can change them later in Settings.`}
            </Text>
            {lists.failed.area ? (
              <LoadFailed
                compact
                level={3}
                what={t`the cities and pickup points`}
                message={lists.failed.area.message}
                onRetry={lists.failed.area.retry}
                retrying={lists.failed.area.retrying}
              />
            ) : null}
            <ServiceAreaPicker
              cities={lists.cities}
              points={lists.points}
              cityId={values.cityId}
              selected={values.selectedPoints}
              onCityChange={fields.onCityChange}
              onTogglePoint={fields.onTogglePoint}
              cityError={errors.city}
              pointsError={errors.points}
              fieldRef={at}
            />
          </Card>

          <Button
            title={t`Finish setup`}
            iconAfter="arrow-right"
            loading={finishing}
            onPress={() => void submit()}
            style={styles.finish}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

/**
 * In content, paddingBottom overrides padding for that edge alone, and being on the content
 * container it scrolls with the form. Font presets are spread first so that the colour after them
 * wins.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  topBar: { flexDirection: 'row', justifyContent: 'flex-end' },
  title: { ...font.h2, color: colors.text },
  subtitle: {
    ...font.body,
    color: colors.textMuted,
    marginTop: spacing.xs,
    marginBottom: spacing.xl,
  },
  heading: { marginBottom: spacing.lg },
  note: { ...font.small, color: colors.textMuted, marginBottom: spacing.lg },
  finish: { marginTop: spacing.sm },
});
