export interface LatLng {
  lat: number;
  lng: number;
}

export interface MarkerOptions {
  position: LatLng;
  /** Address of a custom marker picture; the standard marker when absent. */
  icon?: string;
  /** Text of an info window opened on the marker. */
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
  /** Addresses near the position, best first, in the given language. */
  abstract reverseGeocode(position: LatLng, language: string, maxResults: number): Promise<GeocodeResult[]>;
}
