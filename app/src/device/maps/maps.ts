export interface LatLng {
  lat: number;
  lng: number;
}

export interface MarkerOptions {
  position: LatLng;
  /** Address of a custom marker picture, such as 'assets/imgs/shop-pointer.png'; the standard marker when absent. */
  icon?: string;
  /** The marker's name, read out by screen readers. */
  title?: string;
  /** Text of an info window that a tap on the marker opens. */
  infoWindow?: string;
}

export interface MapMarker {
  onTap(handler: () => void): void;
  remove(): void;
}

export interface MapView {
  addMarker(options: MarkerOptions): MapMarker;
  /** Called with the map's centre each time the user ends dragging the map. */
  onDragEnd(handler: (centre: LatLng) => void): void;
  destroy(): void;
}

/** A road map without the map-type, zoom, street-view and full-screen controls; the touch gestures stay. */
export interface MapOptions {
  centre: LatLng;
  zoom: number;
}

export interface GeocodeResult {
  position: LatLng;
  address: string;
}

/** A road map drawn into an element, and reverse geocoding. */
export abstract class MapsService {
  abstract createMap(element: HTMLElement, options: MapOptions): Promise<MapView>;
  /** Addresses near the position, best first, in the given language; empty when nothing is known there. */
  abstract reverseGeocode(position: LatLng, language: string, maxResults: number): Promise<GeocodeResult[]>;
}
