import { LatLng } from './maps';

/** Google's tile size: at zoom z the whole world is 256·2^z pixels wide. */
const TILE = 256;

export interface Point {
  x: number;
  y: number;
}

/** Pixel position on the world map at the zoom; x grows eastwards, y southwards. */
export function toWorldPixels({ lat, lng }: LatLng, zoom: number): Point {
  const size = TILE * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function fromWorldPixels({ x, y }: Point, zoom: number): LatLng {
  const size = TILE * 2 ** zoom;
  const n = Math.PI * (1 - (2 * y) / size);
  return { lat: (Math.atan(Math.sinh(n)) * 180) / Math.PI, lng: (x / size) * 360 - 180 };
}

/** Where a position sits relative to the map's centre, in screen pixels. */
export function offsetFromCentre(position: LatLng, centre: LatLng, zoom: number): Point {
  const point = toWorldPixels(position, zoom);
  const middle = toWorldPixels(centre, zoom);
  return { x: point.x - middle.x, y: point.y - middle.y };
}
