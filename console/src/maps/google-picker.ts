/*
 * Loads the Google Maps libraries, draws a map with one marker and reports each click that has a
 * position. The click does not move the marker: it goes out through the callback, and the marker
 * follows when the owner calls place with the new position.
 */
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';

import type { LatLng } from '../../../app/src/device/maps/maps';
import { RIYADH_CENTRE, rounded } from './riyadh-plan';

/** A Google map on which a click places the one marker: the shop's position. */
export class GooglePicker {
  private constructor(
    private readonly map: google.maps.Map,
    private readonly marker: google.maps.Marker,
  ) {}

  static async create(
    element: HTMLElement,
    key: string,
    position: LatLng | null,
    picked: (position: LatLng) => void,
  ): Promise<GooglePicker> {
    setOptions({ key, v: 'weekly' });
    const [{ Map }, { Marker }] = await Promise.all([importLibrary('maps'), importLibrary('marker')]);
    const map = new Map(element, {
      center: position ?? RIYADH_CENTRE,
      zoom: 13,
      mapTypeControl: false,
      streetViewControl: false,
      fullscreenControl: false,
    });
    const marker = new Marker({ map, position });
    map.addListener('click', (event: google.maps.MapMouseEvent) => {
      const at = event.latLng?.toJSON();
      // The event's latLng can be null, and such a click is dropped.
      if (at) picked(rounded(at));
    });
    return new GooglePicker(map, marker);
  }

  place(position: LatLng | null): void {
    this.marker.setPosition(position);
    // A null position takes the marker off the map but leaves the view where it was.
    if (position) this.map.panTo(position);
  }
}
