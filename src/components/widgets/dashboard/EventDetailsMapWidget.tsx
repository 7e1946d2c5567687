import { Icon } from 'leaflet';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import 'leaflet/dist/leaflet.css';
import { AttributionControl, MapContainer, Marker, TileLayer, useMapEvents } from 'react-leaflet';
import { settings } from '../../../platform/settings';
import { MAP_ZOOM, normalizedPosition, type MapPosition } from './eventDetailsMap';

// The bundler moves Leaflet's images, so its default icon is rebuilt from the imported files.
const defaultMarkerIcon = new Icon({ ...Icon.Default.prototype.options, iconUrl, iconRetinaUrl, shadowUrl });

const MARKER_ID = 'fdsfsd';

export interface EventDetailsMapWidgetProps {
  position: MapPosition;
  /** Gets the tapped point, not the marker's. */
  onTap: (latitude: number, longitude: number) => void;
  tileUrl?: string;
}

function TapListener({ onTap }: Pick<EventDetailsMapWidgetProps, 'onTap'>) {
  useMapEvents({
    click(event) {
      // A map scrolled round the world gives longitudes beyond ±180.
      const { latitude, longitude } = normalizedPosition(event.latlng.lat, event.latlng.lng);
      onTap(latitude, longitude);
    },
  });
  return null;
}

/** The place of damage on a map: one marker, the camera on it at zoom 11. */
export function EventDetailsMapWidget({
  position,
  onTap,
  tileUrl = settings.mapTiles,
}: EventDetailsMapWidgetProps) {
  const center: [number, number] = [position.latitude, position.longitude];
  return (
    // Its own stacking context keeps Leaflet's high z-indices below the app's dialogs and loaders.
    <div data-testid="event-details-map" style={{ height: '100%', width: '100%', isolation: 'isolate' }}>
      <MapContainer
        center={center}
        zoom={MAP_ZOOM}
        attributionControl={false}
        style={{ height: '100%', width: '100%' }}
      >
        <TileLayer url={tileUrl} attribution="© OpenStreetMap" />
        {/* Plain text only: a link here would open inside the app's own web view. */}
        <AttributionControl prefix={false} />
        <Marker key={MARKER_ID} position={center} icon={defaultMarkerIcon} />
        <TapListener onTap={onTap} />
      </MapContainer>
    </div>
  );
}
