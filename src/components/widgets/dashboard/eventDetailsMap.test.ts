import { settings } from '../../../platform/settings';
import { mapSearchAddress } from './eventDetailsMap';

describe('map search address', () => {
  it.each([
    [50.9352, 6.9531, '50.9352,6.9531'],
    [50, -0.5, '50,-0.5'],
    [0.1 + 0.2, -179.99999999999997, '0.30000000000000004,-179.99999999999997'],
  ])('searches for %d, %d as %s', (latitude, longitude, query) => {
    const address = mapSearchAddress(latitude, longitude);
    expect(address).toBe(`${settings.mapSearchBase}?api=1&query=${query}`);
    const [lat, lng] = (new URL(address).searchParams.get('query') ?? '').split(',').map(Number);
    expect([lat, lng]).toEqual([latitude, longitude]);
  });

  it('goes to the map service web search', () => {
    expect(mapSearchAddress(1, 2)).toMatch(/\/maps\/search\/\?api=1&query=1,2$/);
  });
});
