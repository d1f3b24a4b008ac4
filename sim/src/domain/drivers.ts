// Driver standing: approval, blocking, subscription; and the admin's actions on them.
import { randomBytes } from 'node:crypto';

import { notFound, SimError } from '../errors';
import type { Driver } from '../model';
import type { Market } from '../store';
import { DAY } from '../time';

export function getDriver(m: Market, id: number): Driver {
  const d = m.drivers.get(id);
  if (!d) throw notFound('Driver');
  return d;
}

export const isApproved = (d: Driver) => d.is_verified === 1 && d.status !== 'blocked';

/** Whether bidding needs a paid subscription for this driver right now. */
export function needsSubscription(m: Market, d: Driver): boolean {
  return m.settings.subscription_required && d.subscription_required;
}

export function subscriptionActive(m: Market, d: Driver): boolean {
  return d.subscription_expires_at != null && d.subscription_expires_at > m.now();
}

// Random even under a seed: a token must never outlive a reset and name another driver.
export function issueToken(m: Market, driverId: number): string {
  const token = `sim_${randomBytes(18).toString('base64url')}`;
  m.tokens.set(token, driverId);
  return token;
}

export type AdminAction = 'approve' | 'reject' | 'block' | 'unblock';

export function applyAdminAction(m: Market, id: number, action: AdminAction): Driver {
  const d = getDriver(m, id);
  switch (action) {
    case 'approve':
      if (d.registration_complete !== 1) {
        throw new SimError(422, 'This driver has not completed the profile yet.');
      }
      d.is_verified = 1;
      d.status = 'approved';
      break;
    case 'reject':
      d.is_verified = 0;
      d.status = 'rejected';
      d.is_online = 0;
      break;
    case 'block':
      d.status = 'blocked';
      break;
    case 'unblock':
      d.status = d.is_verified === 1 ? 'approved' : 'pending';
      break;
  }
  return d;
}

/** Extends from the current expiry when still running, as a renewal would. */
export function activateSubscription(m: Market, id: number, days?: number): Driver {
  const d = getDriver(m, id);
  const span = (days ?? m.settings.subscription_days) * DAY;
  if (!(span > 0)) throw new SimError(422, 'days must be a positive number.');
  const from = subscriptionActive(m, d) ? d.subscription_expires_at! : m.now();
  d.subscription_expires_at = from + span;
  return d;
}

export function expireSubscription(m: Market, id: number): Driver {
  const d = getDriver(m, id);
  if (d.subscription_expires_at != null) d.subscription_expires_at = m.now() - 1000;
  return d;
}
