// The map view's interface, apart from its implementations.

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: MapPoint;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

export interface MapMarker {
  id: string;
  position: MapPoint;
  title?: string;
}

export interface MapController {
  /** Moves the camera; `durationMs` > 0 animates. Ends in one rest report like any move. */
  moveCamera(camera: CameraPosition, durationMs?: number): void;
}

export interface MapViewProps {
  initialCameraPosition: CameraPosition;
  mapType: 'standard' | 'satellite';
  /** Text labels over the map. */
  labelsEnabled: boolean;
  scaleEnabled?: boolean;
  /** The user's own point; none when null. */
  myLocation?: MapPoint | null;
  minZoom?: number;
  maxZoom?: number;
  scrollGesturesEnabled?: boolean;
  zoomGesturesEnabled?: boolean;
  markers?: readonly MapMarker[];
  onMapCreated?: (controller: MapController) => void;
  /**
   * One report per finished camera move (zoom and centre), also for moves the app asked for;
   * none for the first placement.
   */
  onCameraMoveEnd?: (camera: CameraPosition) => void;
}
