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
  /**
   * Keeps a moving position in view at the zoom the customer left: the camera stays while
   * the position is in the middle part of the view and follows smoothly near an edge.
   */
  follow(lat: number, lng: number): void;
  /** Opens the info window of a marker. */
  showInfoWindow(id: string): void;
  center(): { lat: number; lng: number };
}
