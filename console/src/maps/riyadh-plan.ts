import type { LatLng } from '../../../app/src/device/maps/maps';

/** The part of Riyadh the stand-in map draws: every district of the app's stand-in with room around it. */
export const PLAN_BOUNDS = { north: 24.85, south: 24.61, west: 46.5, east: 46.86 };

/** Plan units per degree of longitude at Riyadh's latitude, so that the plan keeps the city's proportions. */
const EAST_SCALE = Math.cos((24.73 * Math.PI) / 180);

export const PLAN_HEIGHT = 300;
export const PLAN_WIDTH = Math.round(
  (PLAN_HEIGHT * (PLAN_BOUNDS.east - PLAN_BOUNDS.west) * EAST_SCALE) / (PLAN_BOUNDS.north - PLAN_BOUNDS.south),
);

export interface PlanPoint {
  x: number;
  y: number;
}

/** Where a position lies on the plan, x eastwards and y southwards; the district is small enough to be flat. */
export function toPlan({ lat, lng }: LatLng): PlanPoint {
  return {
    x: ((lng - PLAN_BOUNDS.west) / (PLAN_BOUNDS.east - PLAN_BOUNDS.west)) * PLAN_WIDTH,
    y: ((PLAN_BOUNDS.north - lat) / (PLAN_BOUNDS.north - PLAN_BOUNDS.south)) * PLAN_HEIGHT,
  };
}

/** Where a new shop's map opens: the middle of the city. */
export const RIYADH_CENTRE: LatLng = { lat: 24.7136, lng: 46.6753 };

/** To six decimals (about 10 cm): more would only be noise in the fields. */
export function rounded({ lat, lng }: LatLng): LatLng {
  const round = (value: number) => Math.round(value * 1e6) / 1e6;
  return { lat: round(lat), lng: round(lng) };
}

/** The position of a point of the plan. */
export function fromPlan({ x, y }: PlanPoint): LatLng {
  return rounded({
    lat: PLAN_BOUNDS.north - (y / PLAN_HEIGHT) * (PLAN_BOUNDS.north - PLAN_BOUNDS.south),
    lng: PLAN_BOUNDS.west + (x / PLAN_WIDTH) * (PLAN_BOUNDS.east - PLAN_BOUNDS.west),
  });
}

export function onPlan({ lat, lng }: LatLng): boolean {
  return lat <= PLAN_BOUNDS.north && lat >= PLAN_BOUNDS.south && lng >= PLAN_BOUNDS.west && lng <= PLAN_BOUNDS.east;
}
