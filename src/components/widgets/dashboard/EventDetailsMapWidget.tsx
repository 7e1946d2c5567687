import { Control, Icon, Map as LeafletMap, Marker, TileLayer } from 'leaflet';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { settings } from '../../../platform/settings';
import { MAP_ZOOM, normalizedPosition, type MapPosition } from './eventDetailsMap';
import { texts } from '../../constants/texts';

// The bundler moves Leaflet's images, so its default icon is rebuilt from the imported files.
const defaultMarkerIcon = new Icon({ ...Icon.Default.prototype.options, iconUrl, iconRetinaUrl, shadowUrl });

export interface EventDetailsMapWidgetProps {
  position: MapPosition;
  /** Gets the tapped point, not the marker's. */
  onTap: (latitude: number, longitude: number) => void;
  tileUrl?: string;
}

/** The place of damage on a map: one marker, the camera on it at zoom 11. */
export function EventDetailsMapWidget({
  position,
  onTap,
  tileUrl = settings.mapTiles,
}: EventDetailsMapWidgetProps) {
  const container = useRef<HTMLDivElement>(null);
  const map = useRef<{ map: LeafletMap; marker: Marker } | null>(null);
  // The map is built once; the latest handler is read at tap time.
  const tapHandler = useRef(onTap);
  const startPosition = useRef(position);
  useEffect(() => {
    tapHandler.current = onTap;
  }, [onTap]);

  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    const center: [number, number] = [startPosition.current.latitude, startPosition.current.longitude];
    const leaflet = new LeafletMap(element, { center, zoom: MAP_ZOOM, attributionControl: false });
    new TileLayer(tileUrl, { attribution: texts.details.mapAttribution }).addTo(leaflet);
    // Plain text only: a link here would open inside the app's own web view.
    new Control.Attribution({ prefix: false }).addTo(leaflet);
    const marker = new Marker(center, { icon: defaultMarkerIcon }).addTo(leaflet);
    leaflet.on('click', (event) => {
      // A map scrolled round the world gives longitudes beyond ±180.
      const { latitude, longitude } = normalizedPosition(event.latlng.lat, event.latlng.lng);
      tapHandler.current(latitude, longitude);
    });
    map.current = { map: leaflet, marker };
    return () => {
      map.current = null;
      leaflet.remove();
    };
  }, [tileUrl]);

  // The camera follows a new position without building a new map.
  useEffect(() => {
    startPosition.current = position;
    const current = map.current;
    if (current === null) return;
    const center: [number, number] = [position.latitude, position.longitude];
    current.marker.setLatLng(center);
    current.map.setView(center, MAP_ZOOM);
  }, [position]);

  return (
    // Its own stacking context keeps Leaflet's high z-indices below the app's dialogs and loaders.
    <div data-testid="event-details-map" style={{ height: '100%', width: '100%', isolation: 'isolate' }}>
      <div ref={container} style={{ height: '100%', width: '100%' }} />
    </div>
  );
}
