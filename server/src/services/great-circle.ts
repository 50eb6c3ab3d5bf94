/** A point on the Earth in decimal degrees. */
export interface Position {
  lat: number;
  lng: number;
}

/** The latitudes and the longitude ranges (two where it crosses the 180th meridian) that hold a circle. */
export interface BoundingBox {
  minLat: number;
  maxLat: number;
  lngRanges: [min: number, max: number][];
}

const earthRadiusKm = 6371;
const radians = (degrees: number) => (degrees * Math.PI) / 180;
const degrees = (radiansValue: number) => (radiansValue * 180) / Math.PI;

/** A point with the trigonometry of its latitude done once, for measuring it against many others. */
export interface MeasuredPoint {
  latRad: number;
  lngRad: number;
  cosLat: number;
}

export function measuredPoint(point: Position): MeasuredPoint {
  const latRad = radians(point.lat);
  return { latRad, lngRad: radians(point.lng), cosLat: Math.cos(latRad) };
}

/** The haversine distance in kilometres, which stays exact for points a few metres apart. */
export function distanceKm(from: Position, to: Position): number {
  const { latRad, lngRad, cosLat } = measuredPoint(to);
  return kmTo(measuredPoint(from), latRad, lngRad, cosLat);
}

/** The haversine distance from `from` to the point of these radians, for points kept as bare numbers. */
// Across the 180th meridian the difference of longitude needs no wrapping: its half-angle sine squared repeats every turn.
export function kmTo(from: MeasuredPoint, latRad: number, lngRad: number, cosLat: number): number {
  const halfDLat = Math.sin((latRad - from.latRad) / 2);
  const halfDLng = Math.sin((lngRad - from.lngRad) / 2);
  const a = halfDLat * halfDLat + from.cosLat * cosLat * halfDLng * halfDLng;
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * The smallest box of latitude and longitude that holds every point within `radiusKm` of
 * `centre`. A meridian's degree is the same everywhere, but a parallel's shrinks towards the
 * poles, so the longitude span widens with the latitude; a circle around a pole takes every longitude.
 */
export function boundingBox(centre: Position, radiusKm: number): BoundingBox {
  const angle = radiusKm / earthRadiusKm;
  const minLat = centre.lat - degrees(angle);
  const maxLat = centre.lat + degrees(angle);
  if (minLat <= -90 || maxLat >= 90 || angle >= Math.PI / 2) {
    return { minLat: Math.max(minLat, -90), maxLat: Math.min(maxLat, 90), lngRanges: [[-180, 180]] };
  }
  const ratio = Math.sin(angle) / Math.cos(radians(centre.lat));
  if (ratio >= 1) return { minLat, maxLat, lngRanges: [[-180, 180]] };
  const span = degrees(Math.asin(ratio));
  const minLng = centre.lng - span;
  const maxLng = centre.lng + span;
  if (minLng < -180)
    return {
      minLat,
      maxLat,
      lngRanges: [
        [minLng + 360, 180],
        [-180, maxLng],
      ],
    };
  if (maxLng > 180)
    return {
      minLat,
      maxLat,
      lngRanges: [
        [minLng, 180],
        [-180, maxLng - 360],
      ],
    };
  return { minLat, maxLat, lngRanges: [[minLng, maxLng]] };
}
