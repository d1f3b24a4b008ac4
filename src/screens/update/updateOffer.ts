// The rules of the update offer: what the version check finds, the snooze, the 426 event.
import { t } from '@lingui/core/macro';

import { storeAddress, type UpdateRequired, type VersionCheck } from '../../api/parse/version';
import type { Snooze } from '../../state/updateSnooze';

export const SNOOZE_KEY = '@update_snoozed';
export const SNOOZE_MS = 86_400_000;
/** The forced offer's words when neither the 426 nor an earlier offer brought any. */
export const defaultForcedMessage = (): string => t`Please update the app to continue.`;
const PLAY_STORE_HOST = 'play.google.com';

export type { Snooze };

export interface UpdateOffer {
  message: string | null;
  storeUrl: string | null;
  pkg: string | null;
  latest: number;
  force: boolean;
}

/** The offer a version check found, before the snooze is looked at; null for "no offer". */
export function offerFromVersionData(check: VersionCheck): UpdateOffer | null {
  if (!check.required && !check.available) return null;
  const { message, storeUrl, pkg, latest } = check;
  return { message, storeUrl, pkg, latest, force: check.required };
}

export function isSnoozed(offer: UpdateOffer, snooze: Snooze | null, now: number): boolean {
  if (offer.force || !snooze) return false;
  const age = now - snooze.at;
  // A snooze "from the future" (the clock was put back) does not count.
  return snooze.latest === offer.latest && age >= 0 && age < SNOOZE_MS;
}

/** The forced offer a 426 answer raises, filled in from the offer held so far. */
export function forcedOfferFrom426(body: UpdateRequired, held: UpdateOffer | null): UpdateOffer {
  return {
    message: body.message ?? held?.message ?? defaultForcedMessage(),
    storeUrl: body.storeUrl ?? held?.storeUrl ?? '',
    pkg: held?.pkg ?? '',
    latest: held?.latest ?? 0,
    force: true,
  };
}

/** The host an https address names, lower-case; '' for any other address. */
function hostOf(address: string): string {
  const authority = /^https:\/\/([^/?#]*)/i.exec(address)?.[1] ?? '';
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  return host.replace(/:\d*$/, '').toLowerCase();
}

/** The links to try, in order: the store app's page first for a Play store link with a package. */
export function storeLinks(storeUrl: string | null, pkg: string | null): string[] {
  const links: string[] = [];
  const address = storeAddress(storeUrl);
  if (address && pkg && hostOf(address) === PLAY_STORE_HOST) {
    links.push(`market://details?id=${encodeURIComponent(pkg)}`);
  }
  if (address) links.push(address);
  return links;
}
