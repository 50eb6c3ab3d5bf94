import { Injectable } from '@angular/core';

import { GeocodeResult, LatLng, MapOptions, MapView, MapsService } from './maps';
import { District, RIYADH, districtsByDistance } from './riyadh-districts';
import { StandinMapView } from './standin-map-view';

/**
 * Maps without a Google Maps key: the demo and the browser tests. The geocoder knows the districts of Riyadh only.
 * Its first answer is the point itself, named after the nearest district, so that a shop lookup follows the map's
 * centre exactly; the next answers are the neighbouring districts at their centres.
 */
@Injectable()
export class StandinMapsService extends MapsService {
  async createMap(element: HTMLElement, options: MapOptions): Promise<MapView> {
    return new StandinMapView(element, options);
  }

  async reverseGeocode(position: LatLng, language: string, maxResults: number): Promise<GeocodeResult[]> {
    return districtsByDistance(position)
      .slice(0, Math.max(0, maxResults))
      .map((district, index) => ({
        position: index === 0 ? { ...position } : { ...district.centre },
        address: addressOf(district, language),
      }));
  }
}

function addressOf(district: District, language: string): string {
  return /^ar(-|$)/i.test(language) ? `${district.ar}، ${RIYADH.ar}` : `${district.en}, ${RIYADH.en}`;
}
