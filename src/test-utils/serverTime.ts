export const HOUR = 3600000;
export const DAY = 24 * HOUR;

/** A server time stamp ("YYYY-MM-DD HH:MM:SS", local time) for `ms`. */
export function stamp(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}
