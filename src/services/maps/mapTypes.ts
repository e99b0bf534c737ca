// What the map view shows and lets a page do, apart from the map library.
export type MapStyle = 'normal' | 'hybrid';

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
  /** Opens the info window of a marker. */
  showInfoWindow(id: string): void;
  center(): { lat: number; lng: number };
}
