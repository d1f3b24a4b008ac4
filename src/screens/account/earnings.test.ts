/*
 * Checks the earnings texts and the list keys against raw service data. Most cases send a loosely
 * typed report through parseEarnings first and then through tripsText or moneyText, so they pin
 * the pair together: parsing decides between a number, 0 and null, and the text functions decide
 * how that reads. The row key cases stand apart and call rowKey directly.
 */
import { parseEarnings } from '../../api/parse';
import { activateLanguage } from '../../i18n/i18n';
import { money } from '../formats';
import { moneyText, tripsText } from './earnings';
import { rowKey } from './rowKey';

describe('trips line', () => {
  it.each<[unknown, string]>([
    [1, '1 completed trip'],
    ['1', '1 completed trip'],
    [0, '0 completed trips'],
    [undefined, '0 completed trips'],
    [null, '0 completed trips'],
    [2, '2 completed trips'],
    [21, '21 completed trips'],
  ])('%p reads "%s"', (count, expected) => {
    expect(tripsText(parseEarnings({ summary: { completed_trips: count } }).completed_trips)).toBe(
      expected,
    );
  });

  // Both languages keep Latin digits, and the Bengali count is still grouped: 1234 reads 1,234.
  it.each<['hi' | 'bn', number, string]>([
    ['hi', 1, '1 ट्रिप पूरी'],
    ['hi', 12, '12 ट्रिप पूरी'],
    ['bn', 1, '1টি ট্রিপ শেষ'],
    ['bn', 1234, '1,234টি ট্রিপ শেষ'],
  ])('in %s, %p keeps its Latin digits: "%s"', (language, count, expected) => {
    // The language has to be active before tripsText runs, since its plural is resolved during the
    // call.
    activateLanguage(language);
    expect(tripsText(count)).toBe(expected);
  });
});

describe('reading the report', () => {
  it('keeps the amounts and the trips in the service order', () => {
    const report = parseEarnings({
      summary: {
        total: '1234.50',
        today: 0,
        this_week: 850,
        this_month: '2100',
        completed_trips: 3,
      },
      recent_trips: [
        { id: 7, booking_code: 'BK7', fare: '850.00' },
        { id: '5', booking_code: 'BK5', fare: 400 },
      ],
    });
    // Amounts sent as text arrive as numbers ('1234.50' becomes 1234.5), and trip 7 stays ahead of
    // trip 5, so no sorting by id takes place.
    expect(report).toMatchObject({
      total: 1234.5,
      today: 0,
      this_week: 850,
      this_month: 2100,
      completed_trips: 3,
      recent_trips: [
        { id: 7, booking_code: 'BK7', fare: 850 },
        { id: 5, booking_code: 'BK5', fare: 400 },
      ],
    });
    expect([report.total, report.this_week].map(moneyText)).toEqual([money(1234.5), money(850)]);
  });

  // Missing figures count as a real 0 here, unlike the unreadable ones in the next test, which
  // become null.
  it.each<[string, unknown]>([
    ['no report (a failed first fetch)', null],
    ['a report without a summary or trips', {}],
    ['a summary that is no object', { summary: 'n/a', recent_trips: 'none' }],
    ['a list as the report', []],
  ])('%s reads as zeros and no trips', (_, data) => {
    const report = parseEarnings(data);
    expect(report.completed_trips).toBe(0);
    expect(report.recent_trips).toEqual([]);
    const figures = [report.total, report.today, report.this_week, report.this_month];
    expect(figures.map(moneyText)).toEqual(['₹0', '₹0', '₹0', '₹0']);
  });

  // The text 'n/a' and the object {} both parse to null; moneyText turns null into NaN, which
  // money shows as a dash.
  it('an unreadable figure shows "₹—", not a made-up 0', () => {
    const report = parseEarnings({ summary: { total: 'n/a', today: {} } });
    expect([moneyText(report.total), moneyText(report.today)]).toEqual(['₹—', '₹—']);
  });

  it('a report without recent_trips keeps its totals', () => {
    const report = parseEarnings({ summary: { total: 500, completed_trips: 1 } });
    expect(report.total).toBe(500);
    expect(report.completed_trips).toBe(1);
    expect(report.recent_trips).toEqual([]);
  });

  it('drops list entries that are not records or have no usable id', () => {
    // Only { id: 1 } survives: null, 3 and 'x' are no records, [2] is a list, and { fare: 5 } has
    // no id.
    const report = parseEarnings({ recent_trips: [null, 3, 'x', { id: 1 }, [2], { fare: 5 }] });
    expect(report.recent_trips.map((t) => t.id)).toEqual([1]);
  });
});

// The "#" keeps a place from colliding with a numeric id: id 4 keys as "4", while a record without
// an id at index 4 keys as "#4".
describe('row keys', () => {
  it.each<[unknown, number, string]>([
    [7, 0, '7'],
    ['12', 3, '12'],
    [undefined, 4, '#4'],
    ['', 2, '#2'],
    [NaN, 1, '#1'],
    [null, 5, '#5'],
  ])('id %p at %i keys as %p', (id, index, key) => {
    expect(rowKey({ id }, index)).toBe(key);
  });
});
