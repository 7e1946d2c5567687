import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { stateWait } from '../../../platform/animationTesting';
import { EventDetailsMapWidget } from './EventDetailsMapWidget';
import type { MapPosition } from './eventDetailsMap';
import { texts } from '../../constants/texts';

// A blank tile, so the tests never reach a tile server.
const BLANK_TILE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const COLOGNE = { latitude: 50.9352, longitude: 6.9531 };
const GRAZ = { latitude: 47.0707, longitude: 15.4395 };
// Degrees of longitude per screen pixel at zoom 11.
const DEGREES_PER_PIXEL = 360 / (256 * 2 ** 11);

function sized(position: MapPosition, onTap: (latitude: number, longitude: number) => void) {
  return (
    <div style={{ width: 400, height: 300 }}>
      <EventDetailsMapWidget position={position} onTap={onTap} tileUrl={BLANK_TILE} />
    </div>
  );
}

const centreOf = (element: Element) => {
  const box = element.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
};

describe('EventDetailsMapWidget in chromium', () => {
  it('names the map data in plain text, without links out of the app', async () => {
    await render(sized(COLOGNE, () => undefined));
    const attribution = page
      .getByTestId('event-details-map')
      .element()
      .querySelector('.leaflet-control-attribution');
    expect(attribution?.textContent?.trim()).toBe(texts.details.mapAttribution);
    expect(attribution?.querySelector('a, svg, img')).toBeNull();
  });

  it('moves marker and camera to a new position, at zoom 11', async () => {
    const onTap = vi.fn();
    const screen = await render(sized(COLOGNE, onTap));
    await screen.rerender(sized(GRAZ, onTap));
    const map = page.getByTestId('event-details-map');
    const markers = map.element().querySelectorAll('.leaflet-marker-icon');
    expect(markers).toHaveLength(1);
    const marker = markers[0];
    if (!marker) throw new Error('no marker');
    const mapCentre = centreOf(map.element());
    // The pin's tip is its anchor: the bottom middle of the icon, on the map's centre.
    const box = marker.getBoundingClientRect();
    expect(Math.abs(box.left + box.width / 2 - mapCentre.x)).toBeLessThanOrEqual(2);
    expect(Math.abs(box.bottom - mapCentre.y)).toBeLessThanOrEqual(2);

    const { width, height } = map.element().getBoundingClientRect();
    await userEvent.click(map, { position: { x: width / 2 + 100, y: height / 2 } });
    await vi.waitFor(() => expect(onTap).toHaveBeenCalledTimes(1), stateWait);
    const [latitude, longitude] = onTap.mock.calls[0] as [number, number];
    expect(latitude).toBeCloseTo(GRAZ.latitude, 2);
    expect(longitude - GRAZ.longitude).toBeCloseTo(100 * DEGREES_PER_PIXEL, 2);
  });

  it('leaves no listener of the map behind once it is gone', async () => {
    const added = new Map<string, number>();
    const count = (type: string, by: number) => added.set(type, (added.get(type) ?? 0) + by);
    const add = vi.spyOn(window, 'addEventListener').mockImplementation(function (this: Window, ...args) {
      count(args[0], 1);
      return EventTarget.prototype.addEventListener.apply(this, args);
    });
    const remove = vi.spyOn(window, 'removeEventListener').mockImplementation(function (
      this: Window,
      ...args
    ) {
      count(args[0], -1);
      return EventTarget.prototype.removeEventListener.apply(this, args);
    });
    try {
      const screen = await render(sized(COLOGNE, () => undefined));
      expect(added.get('resize')).toBeGreaterThan(0);
      await screen.unmount();
      expect([...added].filter(([, open]) => open !== 0)).toEqual([]);
    } finally {
      add.mockRestore();
      remove.mockRestore();
    }
  });
});
