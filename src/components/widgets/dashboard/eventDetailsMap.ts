import { settings } from '../../../platform/settings';

export interface MapPosition {
  latitude: number;
  longitude: number;
}

/** Where the map looks when the project has no coordinates. */
export const DEFAULT_MAP_POSITION: MapPosition = {
  latitude: 46.78057073777127,
  longitude: 15.57026361119016,
};

export const MAP_ZOOM = 11;

const SEARCH_TEMPLATE = '?api=1&query=##LATITUDE##,##LONGITUDE##';

/** A point as the map takes it: latitude limited to ±90, longitude wrapped into [-180, 180). */
export function normalizedPosition(latitude: number, longitude: number): MapPosition {
  const wrapped =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}

/** The marker's place: the project's point, or the default when either coordinate is missing. */
export function projectMapPosition(project: {
  latitude: number | null;
  longitude: number | null;
}): MapPosition {
  const { latitude, longitude } = project;
  if (latitude === null || longitude === null) return DEFAULT_MAP_POSITION;
  return normalizedPosition(latitude, longitude);
}

/** The map service's web search for a point; JS number texts are already the shortest round-trip form. */
export function mapSearchAddress(latitude: number, longitude: number): string {
  return (
    settings.mapSearchBase +
    SEARCH_TEMPLATE.replace('##LATITUDE##', () => String(latitude)).replace('##LONGITUDE##', () =>
      String(longitude),
    )
  );
}
