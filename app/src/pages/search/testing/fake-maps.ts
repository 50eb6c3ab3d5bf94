import { vi } from 'vitest';

import { GeocodeResult, LatLng, MapMarker, MapOptions, MapView, MarkerOptions, MapsService } from '../../../device/maps/maps';

export interface FakeMarker extends MapMarker {
  readonly options: MarkerOptions;
  removed: boolean;
  tap(): void;
}

/** A map that remembers what was drawn on it and lets a test end a drag. */
export class FakeMapView implements MapView {
  readonly markers: FakeMarker[] = [];
  destroyed = false;
  private readonly dragEndHandlers: ((centre: LatLng) => void)[] = [];

  constructor(
    readonly element: HTMLElement,
    readonly options: MapOptions,
  ) {}

  addMarker(options: MarkerOptions): FakeMarker {
    const handlers: (() => void)[] = [];
    const marker: FakeMarker = {
      options,
      removed: false,
      onTap: (handler) => handlers.push(handler),
      remove: () => (marker.removed = true),
      tap: () => handlers.forEach((handler) => handler()),
    };
    this.markers.push(marker);
    return marker;
  }

  onDragEnd(handler: (centre: LatLng) => void): void {
    this.dragEndHandlers.push(handler);
  }

  destroy(): void {
    this.destroyed = true;
  }

  endDrag(centre: LatLng): void {
    this.dragEndHandlers.forEach((handler) => handler(centre));
  }

  /** The markers still on the map. */
  shown(): FakeMarker[] {
    return this.markers.filter((marker) => !marker.removed);
  }
}

/** Draws fake maps; the geocoder answers every point with `geocoded` unless a test says otherwise. */
export function fakeMaps(geocoded: (point: LatLng) => GeocodeResult[] = (point) => [{ position: point, address: '' }]) {
  const views: FakeMapView[] = [];
  const service = {
    createMap: vi.fn(async (element: HTMLElement, options: MapOptions) => {
      const view = new FakeMapView(element, options);
      views.push(view);
      return view;
    }),
    reverseGeocode: vi.fn(async (position: LatLng, _language: string, _max: number) => geocoded(position)),
  } satisfies MapsService;
  return { service, views };
}
