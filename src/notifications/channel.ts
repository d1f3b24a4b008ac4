import { t } from '@lingui/core/macro';

import '../i18n/i18n';
import { createHighImportanceChannel } from '../platform/localNotifications';

export const CHANNEL_ID = 'hoventa_high_importance';

export async function ensureNotificationChannel(): Promise<void> {
  try {
    await createHighImportanceChannel({
      id: CHANNEL_ID,
      name: t`Ride alerts`,
      description: t`New rides, bids, bookings and trip updates`,
    });
  } catch (error) {
    console.warn('Notification channel setup failed:', errorMessage(error));
  }
}

// Only the message: native errors can carry large or sensitive payloads.
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
