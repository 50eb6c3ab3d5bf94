import { LatLng, MapMarker, MapView, MarkerOptions } from './maps';

/** Shop-marker pictures are drawn at this size whatever their file's size. */
const ICON_SIZE = { width: 32, height: 40 };

/**
 * One Google map. Its markers are the classic google.maps.Marker: the advanced markers need a map id configured in
 * the Cloud console, which this app's settings do not carry.
 */
export class GoogleMapView implements MapView {
  constructor(
    private readonly map: google.maps.Map,
    private readonly maps: Pick<google.maps.MapsLibrary, 'InfoWindow'> &
      Pick<google.maps.MarkerLibrary, 'Marker'> &
      Pick<google.maps.CoreLibrary, 'Size' | 'event'>,
  ) {}

  addMarker({ position, icon, title, infoWindow }: MarkerOptions): MapMarker {
    const marker = new this.maps.Marker({
      map: this.map,
      position,
      title: title ?? infoWindow,
      icon: icon ? { url: icon, scaledSize: new this.maps.Size(ICON_SIZE.width, ICON_SIZE.height) } : undefined,
    });
    if (infoWindow !== undefined) {
      const bubble = new this.maps.InfoWindow({ content: infoWindow });
      marker.addListener('click', () => bubble.open({ anchor: marker, map: this.map }));
    }
    return {
      onTap: (handler) => marker.addListener('click', () => handler()),
      remove: () => {
        this.maps.event.clearInstanceListeners(marker);
        marker.setMap(null);
      },
    };
  }

  onDragEnd(handler: (centre: LatLng) => void): void {
    this.map.addListener('dragend', () => {
      const centre = this.map.getCenter();
      if (centre) handler(centre.toJSON());
    });
  }

  destroy(): void {
    this.maps.event.clearInstanceListeners(this.map);
    this.map.getDiv().replaceChildren();
  }
}
