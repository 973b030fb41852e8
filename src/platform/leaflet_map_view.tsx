// The map view on Leaflet, for the browser and the Android web view. Tiles come from the URL
// templates of the build settings; where a template is empty a grid drawn on the device stands
// in, so no tile request leaves the machine.
import 'leaflet/dist/leaflet.css';
import './leaflet_map_view.css';
import { useEffect, useRef } from 'react';
import L from 'leaflet';
import { CircleMarker, MapContainer, ScaleControl, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { BuildSettings } from '../appConfig/build_settings';
import type { CameraPosition, MapController, MapViewProps } from './map_view_types';

/**
 * Doubles as the key into GRID_LOOK and as the choice of URL template; 'labels' is the overlay,
 * the other two are base layers.
 */
type TileKind = 'standard' | 'satellite' | 'labels';

/**
 * A null fill leaves the canvas transparent, which the labels layer needs so that the base map
 * below stays visible.
 */
const GRID_LOOK: Record<TileKind, { fill: string | null; line: string; text: string | null }> = {
  standard: { fill: '#F2EFE9', line: '#D9D4CA', text: null },
  satellite: { fill: '#33402F', line: '#4C5A47', text: null },
  labels: { fill: null, line: 'transparent', text: '#5A5A5A' },
};

/** The stand-in tiles: a grid, and on the labels layer each tile's place in the tile pyramid. */
const GridTileLayer = L.GridLayer.extend({
  // Leaflet calls this for each tile it needs and places the returned element itself. Drawing is
  // synchronous, so no done callback is taken.
  createTile(this: L.GridLayer & { options: { kind: TileKind } }, coords: L.Coords) {
    const tile = L.DomUtil.create('canvas', 'map-grid-tile') as HTMLCanvasElement;
    const size = this.getTileSize();
    tile.width = size.x;
    tile.height = size.y;
    const look = GRID_LOOK[this.options.kind];
    const g = tile.getContext('2d');
    // Without a 2D context the blank canvas is still returned, because Leaflet needs an element
    // for every tile.
    if (!g) return tile;
    if (look.fill) {
      g.fillStyle = look.fill;
      g.fillRect(0, 0, size.x, size.y);
    }
    g.strokeStyle = look.line;
    g.lineWidth = 1;
    // The half-pixel inset centres the 1 px line on whole pixels: on a 256 px tile it runs from
    // 0.5 to 255.5, so it stays sharp and inside the canvas.
    g.strokeRect(0.5, 0.5, size.x - 1, size.y - 1);
    if (look.text) {
      g.fillStyle = look.text;
      g.font = '12px sans-serif';
      g.fillText(`${coords.z}/${coords.x}/${coords.y}`, 8, 20);
    }
    return tile;
  },
}) as unknown as new (options: L.GridLayerOptions & { kind: TileKind }) => L.GridLayer;

/**
 * Renders nothing in React; the effect adds the layer to the surrounding map and removes it on
 * unmount or when the kind or order changes, so grids do not pile up.
 */
function GridTiles({ kind, zIndex }: { kind: TileKind; zIndex: number }) {
  const map = useMap();
  useEffect(() => {
    const layer = new GridTileLayer({ kind, zIndex });
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, kind, zIndex]);
  return null;
}

function Tiles({ kind, zIndex }: { kind: TileKind; zIndex: number }) {
  const template =
    kind === 'standard'
      ? BuildSettings.mapTilesStandard
      : kind === 'satellite'
        ? BuildSettings.mapTilesSatellite
        : BuildSettings.mapTilesLabels;
  // This early return keeps an empty template from ever reaching TileLayer, which would request
  // tiles.
  if (template === '') return <GridTiles kind={kind} zIndex={zIndex} />;
  // The key remounts the layer when the template changes. Leaflet replaces {s} in the template
  // with one of the characters 1 to 4, and maxZoom raises its default limit of 18, beyond which
  // the layer would show no tiles.
  return <TileLayer key={template} url={template} subdomains="1234" zIndex={zIndex} maxZoom={20} />;
}

/**
 * Bearing and tilt are constant 0, as this map is flat and north stays up.
 */
function cameraOf(map: L.Map): CameraPosition {
  const c = map.getCenter();
  return { target: { latitude: c.lat, longitude: c.lng }, zoom: map.getZoom(), bearing: 0, tilt: 0 };
}

/** Hands out the controller once and reports the end of every move after the first placement. */
function Bridge({ onMapCreated, onCameraMoveEnd }: Pick<MapViewProps, 'onMapCreated' | 'onCameraMoveEnd'>) {
  const map = useMap();
  // Holds the newest callbacks so that the controller effect can depend on the map alone; listing
  // them there would hand out a new controller whenever a parent passes new functions.
  const latest = useRef({ onMapCreated, onCameraMoveEnd });
  // A size change moves nothing the user sees; Leaflet still ends it with a "moveend".
  const resizing = useRef(false);
  // Has no dependency list on purpose: it runs after each render to keep the ref fresh.
  useEffect(() => {
    latest.current = { onMapCreated, onCameraMoveEnd };
  });
  useMapEvents({
    moveend: () => {
      // MapContainer sets the first view before it renders its children, so this handler is not
      // yet registered for that move. Moves started through the controller are reported just like
      // the user's own.
      if (!resizing.current) latest.current.onCameraMoveEnd?.(cameraOf(map));
    },
  });
  useEffect(() => {
    const controller: MapController = {
      moveCamera(camera, durationMs) {
        // A missing or zero duration jumps at once. Otherwise milliseconds become the seconds
        // Leaflet expects, so 500 gives 0.5.
        const animate = (durationMs ?? 0) > 0;
        map.setView([camera.target.latitude, camera.target.longitude], camera.zoom, {
          animate,
          duration: animate ? durationMs! / 1000 : undefined,
        });
      },
    };
    latest.current.onMapCreated?.(controller);
    // A map drawn while hidden (another tab showing) learns its size when it shows.
    const ro = new ResizeObserver(() => {
      resizing.current = true;
      try {
        // With debounceMoveend off, "moveend" fires inside this call, while the flag is still set.
        // A debounced one would come after the flag was cleared and be reported as a camera move.
        map.invalidateSize({ debounceMoveend: false });
      } finally {
        // Cleared even if Leaflet throws; a flag left set would silence every later move.
        resizing.current = false;
      }
    });
    ro.observe(map.getContainer());
    return () => ro.disconnect();
  }, [map]);
  return null;
}

/**
 * MapContainer uses the centre and zoom only when it creates the map, so a changed initial camera
 * does not move an existing one; later moves go through the controller that Bridge hands out.
 */
export default function LeafletMapView(props: MapViewProps) {
  const {
    initialCameraPosition: camera,
    mapType,
    labelsEnabled,
    scaleEnabled = true,
    myLocation,
    minZoom = 3,
    maxZoom = 20,
    scrollGesturesEnabled = true,
    zoomGesturesEnabled = true,
    markers = [],
  } = props;
  return (
    <div
      className="leaflet-map-view"
      data-testid="map-view"
      data-map-type={mapType}
      data-labels={labelsEnabled}
      style={{ width: '100%', height: '100%' }}
    >
      <MapContainer
        center={[camera.target.latitude, camera.target.longitude]}
        zoom={camera.zoom}
        minZoom={minZoom}
        maxZoom={maxZoom}
        zoomControl={false}
        attributionControl={false}
        dragging={scrollGesturesEnabled}
        touchZoom={zoomGesturesEnabled}
        doubleClickZoom={zoomGesturesEnabled}
        scrollWheelZoom={zoomGesturesEnabled}
        boxZoom={false}
        keyboard={false}
        style={{ width: '100%', height: '100%' }}
      >
        <Tiles key={mapType} kind={mapType} zIndex={1} />
        {labelsEnabled && <Tiles kind="labels" zIndex={2} />}
        {scaleEnabled && <ScaleControl position="bottomleft" imperial={false} />}
        {markers.map((m) => (
          <CircleMarker
            key={m.id}
            center={[m.position.latitude, m.position.longitude]}
            radius={8}
            pathOptions={{ color: '#FFFFFF', weight: 2, fillColor: '#FF3E00', fillOpacity: 1 }}
          />
        ))}
        {myLocation && (
          <CircleMarker
            center={[myLocation.latitude, myLocation.longitude]}
            radius={7}
            pathOptions={{ color: '#FFFFFF', weight: 2, fillColor: '#1890FF', fillOpacity: 1 }}
          />
        )}
        <Bridge onMapCreated={props.onMapCreated} onCameraMoveEnd={props.onCameraMoveEnd} />
      </MapContainer>
    </div>
  );
}
