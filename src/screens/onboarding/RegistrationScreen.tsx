import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { useServiceReach } from '../../navigation/serviceReach';
import { ConnectionStrip } from '../../ui/ConnectionStrip';
import { LoadFailed } from '../../ui/LoadFailed';
import { Chip } from '../../ui/Chip';
import { Input } from '../../ui/Input';
import { Screen } from '../../ui/Screen';
import { Field } from '../../ui/form';
import { Icon, type IconName } from '../../ui/Icon';
import { colors, font, spacing } from '../../ui/theme';
import { DocumentPhoto } from './DocumentPhoto';
import { SelfieCapture } from './SelfieCapture';
import { ServiceAreaPicker } from './ServiceAreaPicker';
import { useRegistration } from './useRegistration';

/** The one screen of a driver whose profile is incomplete. */
export function RegistrationScreen() {
  const {
    onSignOut,
    form,
    setText,
    photos,
    setPhoto,
    errors,
    vehicleTypes,
    listsFailed,
    vehicleTypeId,
    chooseVehicleType,
    cities,
    points,
    cityId,
    selectedPoints,
    onCityChange,
    onTogglePoint,
    finishing,
    submit,
  } = useRegistration();
  const reachable = useServiceReach();

  return (
    <Screen>
      <ConnectionStrip shown={!reachable} />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.topBar}>
            <Button
              title="Sign out"
              icon="logout"
              variant="ghost"
              small
              onPress={() => void onSignOut()}
            />
          </View>
          <Text accessibilityRole="header" style={styles.title}>
            Complete your profile
          </Text>
          <Text style={styles.subtitle}>A few details before you can start earning.</Text>

          <Card>
            <CardHeading icon="account" title="About you" />
            <SelfieCapture
              value={photos.selfie}
              onChange={setPhoto('selfie')}
              error={errors.photo}
            />
            <Input
              label="Full name *"
              placeholder="e.g. Raju Mondal"
              value={form.full_name}
              onChangeText={setText('full_name')}
              error={errors.full_name}
            />
            <Input
              label="Address *"
              placeholder="House / street, area, city, PIN"
              multiline
              value={form.address}
              onChangeText={setText('address')}
              error={errors.address}
            />
            <Input
              label="Driving license no. *"
              placeholder="WB7420110012345"
              autoCapitalize="characters"
              autoCorrect={false}
              maxLength={20}
              value={form.license_number}
              onChangeText={setText('license_number', true)}
              error={errors.license_number}
            />
            <DocumentPhoto
              label="Driving license photo *"
              hint="Front side, all text readable"
              value={photos.licensePhoto}
              onChange={setPhoto('licensePhoto')}
              error={errors.driving_license}
            />
          </Card>

          <Card>
            <CardHeading icon="car" title="Vehicle type *" />
            {listsFailed.vehicleTypes ? (
              <LoadFailed
                compact
                what="the vehicle types"
                message={listsFailed.vehicleTypes.message}
                onRetry={listsFailed.vehicleTypes.retry}
                retrying={listsFailed.vehicleTypes.retrying}
              />
            ) : null}
            <Field error={errors.vehicle_type}>
              <View
                style={styles.chips}
                accessibilityRole="radiogroup"
                accessibilityLabel="Vehicle type"
              >
                {vehicleTypes.map((type) => (
                  <Chip
                    role="radio"
                    key={String(type.id)}
                    label={type.name}
                    icon="taxi"
                    active={vehicleTypeId !== null && String(type.id) === String(vehicleTypeId)}
                    onPress={() => chooseVehicleType(type.id)}
                  />
                ))}
              </View>
            </Field>
            <Input
              label="Vehicle number *"
              placeholder="WB74A1234"
              autoCapitalize="characters"
              autoCorrect={false}
              maxLength={13}
              value={form.vehicle_number}
              onChangeText={setText('vehicle_number', true)}
              error={errors.vehicle_number}
            />
            <Input
              label="Vehicle model *"
              placeholder="e.g. Bajaj RE, Maruti Dzire"
              value={form.vehicle_model}
              onChangeText={setText('vehicle_model')}
              error={errors.vehicle_model}
            />
            <DocumentPhoto
              label="Vehicle RC photo *"
              hint="Registration certificate, number clearly visible"
              value={photos.rcPhoto}
              onChange={setPhoto('rcPhoto')}
              error={errors.vehicle_rc}
            />
          </Card>

          <Card>
            <CardHeading icon="pin" title="Where you work *" />
            <Text style={styles.note}>
              Pick your city, then the pickup points you serve. You&apos;ll only get ride requests
              from those points. You can change them later in Settings.
            </Text>
            {listsFailed.area ? (
              <LoadFailed
                compact
                what="the cities and pickup points"
                message={listsFailed.area.message}
                onRetry={listsFailed.area.retry}
                retrying={listsFailed.area.retrying}
              />
            ) : null}
            <ServiceAreaPicker
              cities={cities}
              points={points}
              cityId={cityId}
              selected={selectedPoints}
              onCityChange={onCityChange}
              onTogglePoint={onTogglePoint}
              cityError={errors.city}
              pointsError={errors.points}
            />
          </Card>

          <Button
            title="Finish setup"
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

function CardHeading({ icon, title }: { icon: IconName; title: string }) {
  return (
    <View style={styles.heading}>
      <Icon name={icon} size={18} color={colors.primary} />
      <Text style={styles.headingText}>{title}</Text>
    </View>
  );
}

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
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.lg,
  },
  headingText: { ...font.label, color: colors.text, textTransform: 'uppercase' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  note: { ...font.small, color: colors.textMuted, marginBottom: spacing.lg },
  finish: { marginTop: spacing.sm },
});
