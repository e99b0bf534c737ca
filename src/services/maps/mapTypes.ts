// What the map view shows and lets a page do, apart from the map library.
/** Styles of the store's tiles: a street map, dark ground with labels, or fields from above with roads. */
export type MapStyle = 'normal' | 'hybrid' | 'satellite';

export interface MapMarker {
  id: string;
  lat: number;
  lng: number;
  title: string;
  snippet: string;
}

export interface MapController {
  /** Moves the camera with an animation. */
  flyTo(lat: number, lng: number, zoom: number): void;
  /** Moves the camera to a position at the zoom the customer left. */
  moveTo(lat: number, lng: number): void;
  /** Opens the info window of a marker. */
  showInfoWindow(id: string): void;
  center(): { lat: number; lng: number };
}
