import type { Driver } from '../api/parse';

export type ApprovalStatus = 'approved' | 'blocked' | 'pending' | 'rejected' | (string & {});

export function isApprovedDriver(driver: Driver | null | undefined): boolean {
  return driver?.is_verified === true;
}

/** "blocked" wins over approval; an empty or missing account state reads as "pending". */
export function approvalStatusOf(driver: Driver | null | undefined): ApprovalStatus {
  const state = driver?.status || 'pending';
  if (state === 'blocked') return 'blocked';
  return isApprovedDriver(driver) ? 'approved' : state;
}

export function needsProfileOf(driver: Driver): boolean {
  return !driver.registration_complete;
}
