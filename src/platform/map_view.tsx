// The map view: one interface for every map of the app (the customer list's map mode, the map
// picker, the map viewer). Coordinates are GCJ-02 throughout, as the vendor's tiles and the
// location fixes are.
//
// Browser and Android: Leaflet (leaflet_map_view.tsx, fetched when a map is first shown) with the
// tiles of the build settings; an empty tile template draws a local grid, so that nothing leaves
// the machine. Tests: FakeMapView, which records what it was given and plays camera moves.
import { Suspense, lazy, useEffect, useRef, type ComponentType } from 'react';
import type { CameraPosition, MapController, MapViewProps } from './map_view_types';

export type { CameraPosition, MapController, MapMarker, MapPoint, MapViewProps } from './map_view_types';

const LeafletMapView = lazy(() => import('./leaflet_map_view'));

let impl: ComponentType<MapViewProps> | null = null;

/** The map of the current platform. */
export function MapView(props: MapViewProps) {
  const Impl = impl;
  if (Impl) return <Impl {...props} />;
  return (
    <Suspense fallback={<div className="map-view-loading" style={{ width: '100%', height: '100%' }} />}>
      <LeafletMapView {...props} />
    </Suspense>
  );
}

/** Replaces the map view (tests); null goes back to the platform's map. */
export function setMapViewImpl(component: ComponentType<MapViewProps> | null): void {
  impl = component;
}

// ---- test double ----

/** What one drawn fake map holds. */
export class FakeMapState implements MapController {
  props: MapViewProps;
  readonly moves: { camera: CameraPosition; durationMs: number | undefined }[] = [];
  camera: CameraPosition;

  constructor(props: MapViewProps) {
    this.props = props;
    this.camera = props.initialCameraPosition;
  }

  moveCamera(camera: CameraPosition, durationMs?: number): void {
    this.moves.push({ camera, durationMs });
    this.idle(camera);
  }

  /** Plays the end of a camera move (a drag or a zoom by the user). */
  idle(camera: CameraPosition): void {
    this.camera = camera;
    this.props.onCameraMoveEnd?.(camera);
  }
}

/** The fake maps drawn so far, last one last. */
export const fakeMaps: FakeMapState[] = [];

export function FakeMapView(props: MapViewProps) {
  const ref = useRef<FakeMapState | null>(null);
  if (ref.current === null) {
    ref.current = new FakeMapState(props);
    fakeMaps.push(ref.current);
  }
  ref.current.props = props;
  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    props.onMapCreated?.(ref.current!);
  });
  return (
    <div
      data-testid="fake-map"
      data-map-type={props.mapType}
      data-labels={props.labelsEnabled}
      data-zoom={props.initialCameraPosition.zoom}
      data-markers={props.markers?.length ?? 0}
      data-my-location={props.myLocation ? `${props.myLocation.longitude},${props.myLocation.latitude}` : ''}
    />
  );
}
