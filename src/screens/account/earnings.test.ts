import { readReport, tripsText } from './earnings';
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
    expect(tripsText(count)).toBe(expected);
  });
});

describe('reading the report', () => {
  it('keeps the amounts as sent and the trips in the service order', () => {
    const view = readReport({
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
    expect(view).toEqual({
      total: '1234.50',
      today: 0,
      thisWeek: 850,
      thisMonth: '2100',
      completedTrips: 3,
      trips: [
        { id: 7, booking_code: 'BK7', fare: '850.00' },
        { id: '5', booking_code: 'BK5', fare: 400 },
      ],
    });
  });

  it.each<[string, unknown]>([
    ['no report (a failed first fetch)', null],
    ['a report without a summary or trips', {}],
    ['a summary that is no object', { summary: 'n/a', recent_trips: 'none' }],
    ['a list as the report', []],
  ])('%s reads as zeros and no trips', (_, report) => {
    const view = readReport(report);
    expect(view.completedTrips).toBe(0);
    expect(view.trips).toEqual([]);
    expect([view.total, view.today, view.thisWeek, view.thisMonth]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('a report without recent_trips keeps its totals', () => {
    const view = readReport({ summary: { total: 500, completed_trips: 1 } });
    expect(view.total).toBe(500);
    expect(view.completedTrips).toBe(1);
    expect(view.trips).toEqual([]);
  });

  it('drops list entries that are not records', () => {
    const view = readReport({ recent_trips: [null, 3, 'x', { id: 1 }, [2]] });
    expect(view.trips).toEqual([{ id: 1 }]);
  });
});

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
