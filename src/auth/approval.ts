import { num } from '../api/read';
import type { Driver } from '../api/types';

export type ApprovalStatus = 'approved' | 'blocked' | 'pending' | 'rejected' | (string & {});

export function isApprovedDriver(driver: Driver | null | undefined): boolean {
  return num(driver?.is_verified) === 1;
}

/** "blocked" wins over approval; an empty or missing account state reads as "pending". */
export function approvalStatusOf(driver: Driver | null | undefined): ApprovalStatus {
  const raw = driver?.status;
  const state = typeof raw === 'string' && raw !== '' ? raw : 'pending';
  if (state === 'blocked') return 'blocked';
  return isApprovedDriver(driver) ? 'approved' : state;
}

export function needsProfileOf(driver: Driver): boolean {
  return num(driver.registration_complete) !== 1;
}
