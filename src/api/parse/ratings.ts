// The ratings customers gave the driver.
import { numberOf, objectOf, recordList, textOf } from './fields';

export interface Rating {
  id: number;
  customer_name: string;
  /** Stars on the five-star scale; 0 when missing or no number. */
  rating: number;
  comment: string;
  /** Server time stamp; empty when none was sent. */
  created_at: string;
}

export interface Ratings {
  ratings: Rating[];
}

/** The `data` of "/driver/ratings": the list under `ratings`, missing as empty. */
export function parseRatings(data: unknown): Ratings {
  return {
    ratings: recordList(objectOf(data)?.ratings, (raw, id) => ({
      id,
      customer_name: textOf(raw.customer_name),
      rating: numberOf(raw.rating),
      comment: textOf(raw.comment),
      created_at: textOf(raw.created_at),
    })),
  };
}
