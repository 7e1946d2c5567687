import { germanDateTime } from './time';

describe('germanDateTime', () => {
  it.each<[string | null, string]>([
    [null, '--'],
    ['2024-03-04 09:30:00', '04.03.2024 09:30'],
    ['2024-02-29', '29.02.2024'],
    ['Termin offen', 'Termin offen'],
    // A zero date or an impossible part is no date, as the app reads it.
    ['0000-00-00 00:00:00', '--'],
    ['0000-00-00', '--'],
    ['2023-02-29 10:00:00', '--'],
    ['2024-13-01 25:61:61', '--'],
    ['2024-03-04 24:00:00', '--'],
  ])('%j prints %j', (stored, expected) => {
    expect(germanDateTime(stored)).toBe(expected);
  });
});
