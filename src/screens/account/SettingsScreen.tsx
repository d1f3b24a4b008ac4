/*
 * Draws the account tab: the driver's profile and vehicle, links to three further screens, the
 * editable service area, the language choice and sign-out. The area is held twice, as the copy
 * being edited and as the copy the service is known to hold, and the save button shows only while
 * the two differ. A new profile answer fills both copies, edits touch the first alone, and a save
 * that went through moves the second. Checks made before sending and refusals from the service end
 * in the same field errors, and the first field at fault is brought into view.
 */
import { useLingui } from '@lingui/react/macro';
import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { revealField } from '../../platform/revealField';

import { useAuth } from '../../auth/AuthProvider';
import { useDriver } from '../../auth/useDriver';
import { LANGUAGES } from '../../i18n/languages';
import type { TabScreenProps } from '../../navigation/types';
import { useAlert } from '../../ui/AlertProvider';
import { Avatar } from '../../ui/Avatar';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { CardHeading } from '../../ui/CardHeading';
import { Loader } from '../../ui/Loader';
import { LoadFailed } from '../../ui/LoadFailed';
import { Row } from '../../ui/Row';
import { Screen } from '../../ui/Screen';
import { DriverHeader } from '../DriverHeader';
import { Icon } from '../../ui/Icon';
import { LanguageRow } from '../../ui/LanguageRow';
import { useFieldErrors } from '../../ui/form';
import { colors, font, labelSpacing, radius, spacing } from '../../ui/theme';
import { fetchProfileNow, useServiceArea, useSetServiceArea } from '../../state/account';
import { outcomeUnknown } from '../../state/serviceAction';
import { useLanguageChoice } from '../useLanguageChoice';
import { useConfirmSignOut } from '../useSignOut';
import { chooseCity, togglePoint } from '../onboarding/serviceArea';
import { ServiceAreaPicker } from '../onboarding/ServiceAreaPicker';
import {
  areaChanged,
  areaFromProfile,
  checkArea,
  firstAreaField,
  NO_AREA,
  profileInitial,
  profileName,
  ratingLine,
  ratingsLinkValue,
  refusedArea,
  subscriptionLinkValue,
  type Area,
  type AreaField,
} from './settings';
import { LinkCard } from './SettingsLinks';

/**
 * The approval pill depends on the auth state, while name, mobile and rating come from the driver
 * record, which may be absent; a missing mobile is drawn as an empty line.
 */
function ProfileBlock() {
  const { t } = useLingui();
  const { isApproved } = useAuth();
  const driver = useDriver();
  // Held in a variable because labelSpacing judges the same word that is drawn. Its result comes
  // after pillText in the style list, so a spacing it sets replaces the 0.5 there.
  const approved = t`Approved`;
  return (
    <View style={styles.profile}>
      <Avatar name={profileInitial(driver)} large />
      <View style={styles.profileTexts}>
        <Text style={styles.name} numberOfLines={1}>
          {profileName(driver)}
        </Text>
        <Text style={styles.mobile}>{driver?.mobile ?? ''}</Text>
        <View style={styles.ratingLine}>
          <Icon name="star" size={14} color={colors.warning} />
          <Text style={styles.ratingText}>{ratingLine(driver)}</Text>
        </View>
      </View>
      {isApproved ? (
        <View style={styles.pill}>
          <Icon name="shield-check" size={14} color={colors.success} />
          <Text style={[styles.pillText, labelSpacing(approved)]}>{approved.toUpperCase()}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * All four rows stay in place when the driver or a field is missing; null and undefined become an
 * empty value.
 */
function VehicleCard() {
  const { t } = useLingui();
  const driver = useDriver();
  return (
    <Card>
      <CardHeading icon="car" title={t`Vehicle`} />
      <Row label={t`Number`} value={driver?.vehicle_number ?? ''} />
      <Row label={t`Type`} value={driver?.vehicle_type_name ?? ''} />
      <Row label={t`Model`} value={driver?.vehicle_model ?? ''} />
      <Row label={t`License`} value={driver?.license_number ?? ''} />
    </Card>
  );
}

/** The app's language, applied at once and kept for the next start. */
function LanguageCard() {
  const { t } = useLingui();
  const { language, pending, choose } = useLanguageChoice();
  return (
    <Card>
      <CardHeading icon="settings" title={t`Language`} />
      <LanguageRow options={LANGUAGES} selected={language} pending={pending} onSelect={choose} />
    </Card>
  );
}

export function SettingsScreen({ navigation }: TabScreenProps<'Settings'>) {
  const { t } = useLingui();
  const driver = useDriver();
  const { toast } = useAlert();

  const area = useServiceArea();
  const { cities, points, profile, profileUpdatedAt } = area;
  // The area the picker shows and edits. It is NO_AREA until the first profile answer is applied.
  const [chosen, setChosen] = useState<Area>(NO_AREA);
  // The last area known to be held by the service, against which edits are compared. Edits must
  // not write to it, or the save button would vanish before anything was sent.
  const [saved, setSaved] = useState<Area>(NO_AREA);
  const fieldErrors = useFieldErrors<AreaField>();
  // Taken out by name so that the callbacks below depend on these two functions and not on the
  // whole object the hook returns.
  const { replace: replaceErrors, clear: clearError } = fieldErrors;

  // A refused field gets the focus (the keyboard's on the web, the screen reader's on the phone).
  const scroll = useRef<ScrollView>(null);
  // Made once by the state initialiser and then changed in place. Filling it while refs attach
  // causes no redraw, and its fixed identity keeps fieldRef and reveal stable.
  const [areaFields] = useState(() => new Map<AreaField, View | null>());
  // Called with a field, it gives the ref callback for that field. React calls that with the view
  // on mount and with null on unmount, so the map holds no view that has gone.
  const fieldRef = useCallback(
    (field: AreaField) => (el: View | null) => {
      areaFields.set(field, el);
    },
    [areaFields],
  );
  const reveal = useCallback(
    (field: AreaField | null) => {
      // A null field means there is nothing to point at. A field whose view is not mounted is
      // passed on as null.
      if (field) revealField(areaFields.get(field) ?? null, scroll.current);
    },
    [areaFields],
  );

  // Each new answer of the profile (one per focus) replaces any unsaved edit of the area.
  const [appliedAt, setAppliedAt] = useState(0);
  // Setting state during the render makes React redo it before the children are drawn, so the
  // picker never shows the old area beside the new profile. The comparison ends the loop: with an
  // answer stamped 1000 and appliedAt 0 the block runs, and in the repeated render 1000 equals
  // 1000 and it is skipped.
  if (profile && profileUpdatedAt !== appliedAt) {
    setAppliedAt(profileUpdatedAt);
    const next = areaFromProfile(profile);
    setChosen(next);
    setSaved(next);
    replaceErrors({});
  }

  const onCityChange = useCallback(
    (id: number) => {
      // The updater form reads the latest area, so the callback need not depend on it. chooseCity
      // returns the whole next area, so it also decides what becomes of the selected points.
      setChosen((area) => chooseCity(area, id));
      clearError('city');
    },
    [clearError],
  );

  const onTogglePoint = useCallback(
    (id: number) => {
      // Only the points are replaced and the city stays. Likewise only the error of the points is
      // cleared, so a complaint about the city remains until the city is changed.
      setChosen((area) => ({ ...area, selectedPoints: togglePoint(area.selectedPoints, id) }));
      clearError('points');
    },
    [clearError],
  );

  // The area the service holds after a success is the one sent, whatever was edited meanwhile.
  const save = useSetServiceArea({
    onSuccess: (_result, cityId, selectedPoints) => {
      // The edited copy is left alone. If points 1 and 2 were sent and 3 was ticked meanwhile,
      // saved becomes 1 and 2 while chosen holds 1, 2 and 3, so the save button stays for the
      // rest.
      setSaved({ cityId, selectedPoints });
      // A save that went through takes away what an earlier failed one said.
      replaceErrors({});
      toast(t`Pickup points updated.`, 'success');
    },
    // Gets the area that was sent, not the one now on screen, so the comparison with the profile
    // stays right even if the driver went on editing.
    onFailure: async (result, cityId, selectedPoints) => {
      // Without an answer the save may still have gone through: the profile says which.
      const now = outcomeUnknown(result) ? await fetchProfileNow() : null;
      // No difference between the profile and the sent area means the save arrived, and it is
      // treated like a success. A known refusal, a profile that could not be had, or a different
      // area goes on to the errors below.
      if (now && !areaChanged(areaFromProfile(now), { cityId, selectedPoints })) {
        setSaved({ cityId, selectedPoints });
        replaceErrors({});
        toast(t`Pickup points updated.`, 'success');
        return;
      }
      // Neither copy of the area changes here, so the driver's choice stays on screen to be
      // corrected and sent again.
      const refused = refusedArea(result.errors, result.serviceMessage);
      replaceErrors(refused.errors);
      reveal(refused.first);
    },
  });

  // Checks the area on the phone first; a refusal shows its errors, moves to the first field and
  // sends nothing.
  const onSaveArea = useCallback(() => {
    const refused = checkArea(chosen);
    if (refused) {
      replaceErrors(refused);
      reveal(firstAreaField(refused));
      return;
    }
    // The cast holds only as long as checkArea refuses an area without a city. The points go out
    // as a new array, so the request does not share the list held in state.
    void save.run(chosen.cityId as number, [...chosen.selectedPoints]);
  }, [chosen, replaceErrors, reveal, save]);

  const onSignOut = useConfirmSignOut();

  const changed = areaChanged(chosen, saved);

  return (
    <Screen header={<DriverHeader subtitle={t`Account`} title={t`Settings`} />}>
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        <ProfileBlock />
        <VehicleCard />

        <LinkCard
          icon="ticket"
          tint={colors.primary}
          title={t`Booking history`}
          onPress={() => navigation.navigate('History')}
        />
        <LinkCard
          icon="star"
          tint={colors.warning}
          title={t`My ratings`}
          value={ratingsLinkValue(driver)}
          onPress={() => navigation.navigate('Ratings')}
        />
        <LinkCard
          icon="wallet"
          tint={colors.primary}
          title={t`Monthly subscription`}
          value={subscriptionLinkValue(driver)}
          onPress={() => navigation.navigate('Subscription')}
        />

        <Card>
          <CardHeading icon="pin" title={t`Where you work`} />
          {area.loading ? (
            <View style={styles.areaLoading}>
              <Loader />
            </View>
          ) : area.failure ? (
            <LoadFailed
              compact
              level={3}
              what={t`your service area`}
              message={area.failure}
              onRetry={area.retry}
              retrying={area.retrying}
            />
          ) : (
            <>
              <Text style={styles.note}>
                {t`You only receive ride requests from the pickup points selected here.`}
              </Text>
              <ServiceAreaPicker
                cities={cities}
                points={points}
                cityId={chosen.cityId}
                selected={chosen.selectedPoints}
                onCityChange={onCityChange}
                onTogglePoint={onTogglePoint}
                cityError={fieldErrors.errorOf('city')}
                pointsError={fieldErrors.errorOf('points')}
                fieldRef={fieldRef}
              />
              {changed ? (
                <Button
                  title={t`Save changes`}
                  icon="check"
                  loading={save.busy}
                  onPress={onSaveArea}
                  style={styles.save}
                />
              ) : null}
            </>
          )}
        </Card>

        <LanguageCard />

        <Button
          title={t`Sign out`}
          variant="danger"
          icon="logout"
          onPress={() => void onSignOut()}
          style={styles.signOut}
        />
      </ScrollView>
    </Screen>
  );
}

/**
 * The minWidth of 100 on profileTexts is what makes the profile row wrap: without a minimum the
 * texts would shrink to make room for the pill.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  // A pill too long to leave the name and number their room takes a line of its own.
  profile: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    gap: spacing.md,
    padding: spacing.lg,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    borderLeftWidth: 4,
    borderLeftColor: colors.primary,
    marginBottom: spacing.md,
  },
  profileTexts: { flex: 1, minWidth: 100, gap: 2 },
  name: { ...font.h3, color: colors.text },
  mobile: { ...font.small, color: colors.textMuted },
  ratingLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: 2 },
  ratingText: { ...font.small, color: colors.warning, fontWeight: '600' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    borderRadius: radius.pill,
    backgroundColor: colors.successBg,
  },
  pillText: { ...font.tiny, color: colors.success, letterSpacing: 0.5 },
  areaLoading: { height: 96 },
  note: { ...font.small, color: colors.textMuted, marginBottom: spacing.md },
  save: { marginTop: spacing.lg },
  signOut: { marginTop: spacing.md },
});
