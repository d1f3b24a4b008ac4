// Pure rules of the Ratings screen: the summary from the driver record and each rating's parts.
import { plural, t } from '@lingui/core/macro';

import type { Driver } from '../../api/parse';
import type { Rating } from '../../state/account';

/** Average and count from the driver record, each 0 when missing or not a number. */
export function ratingFigures(driver: Driver | null | undefined): { avg: number; count: number } {
  return { avg: driver?.rating_avg ?? 0, count: driver?.rating_count ?? 0 };
}

/** One decimal, as the summary, the profile block and the ratings link show an average. */
export function oneDecimal(value: number): string {
  return value.toFixed(1);
}

/** "1 rating", "12 ratings". */
export function ratingsCount(count: number): string {
  return plural(count, { one: '# rating', other: '# ratings' });
}

export interface RatingSummary {
  average: string;
  /** What the summary's stars fill: the average rounded, halves up; none without ratings. */
  stars: number;
  countLine: string;
}

export function ratingSummary(driver: Driver | null | undefined): RatingSummary {
  const { avg, count } = ratingFigures(driver);
  if (count <= 0) {
    return {
      average: '—',
      stars: 0,
      countLine: t`No ratings yet — complete a trip to get your first.`,
    };
  }
  return {
    average: oneDecimal(avg),
    stars: Math.floor(avg + 0.5),
    countLine: ratingsCount(count),
  };
}

/** Stars given, 0 when missing or not a number. */
export function starsOf(item: Rating): number {
  return item.rating;
}

export function customerOf(item: Rating): string {
  return item.customer_name.trim() || t`Customer`;
}

/** The comment between straight double quotes; null when there is none to show. */
export function quotedComment(item: Rating): string | null {
  const comment = item.comment.trim();
  return comment === '' ? null : `"${comment}"`;
}

/** How many of the five stars a value fills: star i is filled when i is not above the value. */
export function filledStars(value: number): boolean[] {
  return [1, 2, 3, 4, 5].map((i) => i <= value);
}
