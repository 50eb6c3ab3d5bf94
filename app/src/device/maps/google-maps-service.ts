/*
 * Reaches Google Maps through its script loader and gives the app its own plain types back. The
 * constructor sets the loader's options, and both methods then import the libraries they need, so
 * the key is in place before any request. createMap hands the finished map to GoogleMapView, while
 * reverseGeocode turns Google's results into plain positions and addresses.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';

import { GoogleMapView } from './google-map-view';
import { GeocodeResult, LatLng, MapOptions, MapView, MapsService } from './maps';

export const MAPS_API_KEY = new InjectionToken<string>('MapsApiKey');

/** Google Maps and its geocoder, loaded on the first map or address asked for. */
@Injectable()
export class GoogleMapsService extends MapsService {
  constructor() {
    super();
    // inject works only while Angular is constructing the service, so the key is read here and not
    // in the methods.
    setOptions({ key: inject(MAPS_API_KEY), v: 'weekly' });
  }

  async createMap(element: HTMLElement, { centre, zoom }: MapOptions): Promise<MapView> {
    const [{ Map, InfoWindow }, { Marker }, { Size, event }] = await Promise.all([
      importLibrary('maps'),
      importLibrary('marker'),
      importLibrary('core'),
    ]);
    const map = new Map(element, {
      center: centre,
      zoom,
      mapTypeId: 'roadmap',
      mapTypeControl: false,
      zoomControl: false,
      streetViewControl: false,
      fullscreenControl: false,
      gestureHandling: 'greedy',
    });
    // The view gets the loaded classes passed in, so it needs no import of its own and can add
    // markers synchronously.
    return new GoogleMapView(map, { Marker, InfoWindow, Size, event });
  }

  async reverseGeocode(position: LatLng, language: string, maxResults: number): Promise<GeocodeResult[]> {
    const { Geocoder } = await importLibrary('geocoding');
    try {
      const { results } = await new Geocoder().geocode({ location: position, language });
      return results.slice(0, maxResults).map((result) => ({
        position: result.geometry.location.toJSON(),
        address: result.formatted_address,
      }));
    } catch (error) {
      // A point in the desert or at sea has no address; that is an answer, not a failure.
      if ((error as { code?: string }).code === 'ZERO_RESULTS') return [];
      // Other errors, such as a refused key or a network failure, reach the caller as a rejection.
      throw error;
    }
  }
}
