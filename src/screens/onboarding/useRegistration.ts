// The registration form's state and work, from named parts: the fields (useRegistrationFields),
// the draft (useRegistrationDraft), the three lists the form chooses from, and "Finish setup"
// with every outcome.
import { t } from '@lingui/core/macro';

import { useAuth } from '../../auth/AuthProvider';
import {
  useCities,
  useFinishRegistration,
  usePickupPoints,
  useVehicleTypes,
} from '../../state/onboarding';
import type { RegistrationValues } from '../../state/registrationDraft';
import { useAlert } from '../../ui/AlertProvider';
import type { FieldErrorsApi } from '../../ui/form';
import { useConfirmSignOut } from '../useSignOut';
import {
  FIELD_LABELS,
  SERVICE_FIELDS,
  missingFieldsText,
  profileBody,
  validate,
  type ErrorKey,
} from './registration';
import { useRegistrationDraft } from './useRegistrationDraft';
import { useRegistrationFields } from './useRegistrationFields';

/** The first field, in the form's order, that the service's `errors` put an error on. */
export function firstServiceField(errors: Record<string, unknown>): ErrorKey | null {
  const marked = new Set(Object.keys(errors).map((key) => SERVICE_FIELDS[key]));
  return (Object.keys(FIELD_LABELS) as ErrorKey[]).find((key) => marked.has(key)) ?? null;
}

/** The vehicle types, cities and pickup points; a list that never came says so, with "Try again". */
export function useRegistrationLists() {
  // Kept for the session: a failed fetch leaves the list empty until the next one.
  const types = useVehicleTypes();
  const cities = useCities();
  const points = usePickupPoints();
  return {
    vehicleTypes: types.list,
    cities: cities.list,
    points: points.list,
    failed: {
      vehicleTypes: types.failure
        ? { message: types.failure, retry: types.retry, retrying: types.retrying }
        : null,
      area:
        cities.failure || points.failure
          ? {
              message: (cities.failure ?? points.failure) as string,
              retry: () => {
                if (cities.failure) cities.retry();
                if (points.failure) points.retry();
              },
              retrying: cities.retrying || points.retrying,
            }
          : null,
    },
  };
}

/**
 * "Finish setup": the checks, then both saves; after them the draft is settled and the record
 * fetched again, which moves the driver on. Every failure opens an alert that says what failed.
 */
export function useFinishSetup(
  values: RegistrationValues,
  fieldErrors: FieldErrorsApi<ErrorKey>,
  settle: () => Promise<void>,
  reveal?: (key: ErrorKey) => void,
) {
  const { refresh } = useAuth();
  const { alert } = useAlert();
  const finish = useFinishRegistration(async () => {
    await settle();
    await refresh();
  });

  const submit = async () => {
    if (finish.busy) return;
    const check = validate(values);
    fieldErrors.replace(check.errors);
    if (check.keys.length > 0) {
      alert({
        tone: 'error',
        title: t`Please complete your profile`,
        message: missingFieldsText(check.keys),
      });
      return;
    }
    const outcome = await finish.run(
      values.cityId as number,
      values.selectedPoints,
      profileBody(values),
    );
    if (!outcome || outcome.result.ok) return;
    const { step, result } = outcome;
    if (step === 'area') {
      // A city or point the service refused is marked, and the driver brought to it.
      fieldErrors.fromService(result.errors);
      const first = firstServiceField(result.errors);
      if (first) reveal?.(first);
      alert({
        tone: 'error',
        title: t`Could not save pickup points`,
        message: result.message,
      });
    } else if (Object.keys(result.errors).length === 0) {
      // An error page or a cut-off answer has no message: the failure still gets words.
      alert({ tone: 'error', title: t`Could not save profile`, message: result.message });
    } else {
      const others = fieldErrors.fromService(result.errors);
      const first = firstServiceField(result.errors);
      if (first) reveal?.(first);
      alert({
        tone: 'error',
        title: t`Please check your details`,
        message: others.length ? others.join('\n') : t`Fix the fields marked in red and try again.`,
      });
    }
  };

  return { finishing: finish.busy, submit };
}

/**
 * The form's state and actions. `reveal` brings a field into view with the focus on it; it runs
 * before the alert opens, so that the alert hands the focus back to that field when it closes.
 */
export function useRegistration(reveal?: (key: ErrorKey) => void) {
  // The way out for a driver who signed in with the wrong number (the draft goes with them).
  const onSignOut = useConfirmSignOut();
  const fields = useRegistrationFields();
  const { settle } = useRegistrationDraft(fields.values, fields.edited, fields.restore);
  const lists = useRegistrationLists();
  const finish = useFinishSetup(fields.values, fields.fieldErrors, settle, reveal);
  return { onSignOut, fields, lists, ...finish };
}
