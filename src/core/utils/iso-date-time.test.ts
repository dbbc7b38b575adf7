import { parseIsoDateTime } from './iso-date-time';

describe('parseIsoDateTime', () => {
  it.each<[string, Date]>([
    ['2026-02-07T08:30:00Z', new Date(Date.UTC(2026, 1, 7, 8, 30))],
    ['2026-02-07T08:30:00.123456Z', new Date(Date.UTC(2026, 1, 7, 8, 30, 0, 123))],
    ['2026-02-07T16:30:00+08:00', new Date(Date.UTC(2026, 1, 7, 8, 30))],
    ['2026-02-07T08:30:00.5', new Date(2026, 1, 7, 8, 30, 0, 500)],
    ['2026-02-07 08:30', new Date(2026, 1, 7, 8, 30)],
    ['2026-02-07', new Date(2026, 1, 7)],
  ])('reads %s', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  it.each(['', 'tomorrow', '2026-02-30', '2026-13-01T00:00:00', '2026-02-07T24:00:00', '1700000000'])('rejects %p', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
