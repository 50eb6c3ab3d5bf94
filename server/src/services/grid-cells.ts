import type { BoundingBox } from './great-circle.ts';

// Cells of 0.01 degree, about 1.1 km by 1 km in Saudi Arabia: a first search box of 1 km
// touches nine of them. A cell is numbered row by row, so the cells of one row of a box are
// consecutive numbers. The database computes the same numbers (migration 2026-12-23-005).
const cellsPerDegree = 100;
const columnsPerRow = 360 * cellsPerDegree + 1;
const row = (lat: number) => Math.floor(lat * cellsPerDegree) + 90 * cellsPerDegree;
const column = (lng: number) => Math.floor(lng * cellsPerDegree) + 180 * cellsPerDegree;

/** The cell that holds `position`. */
export function cellOf(position: { lat: number; lng: number }): number {
  return row(position.lat) * columnsPerRow + column(position.lng);
}

/** From the first cell to the last, both included. */
export type CellRange = [first: number, last: number];

/** The cells that hold every point of `box`: one range for each row and range of longitude. */
export function cellRangesCovering(box: BoundingBox): CellRange[] {
  const ranges: CellRange[] = [];
  for (let r = row(box.minLat); r <= row(box.maxLat); r++) {
    for (const [minLng, maxLng] of box.lngRanges) ranges.push([r * columnsPerRow + column(minLng), r * columnsPerRow + column(maxLng)]);
  }
  return ranges;
}

/** How many cells `ranges` hold. */
export function cellCount(ranges: readonly CellRange[]): number {
  return ranges.reduce((sum, [first, last]) => sum + last - first + 1, 0);
}

/** Every cell of `ranges`, one by one. */
export function cellsOf(ranges: readonly CellRange[]): number[] {
  return ranges.flatMap(([first, last]) => Array.from({ length: last - first + 1 }, (_, i) => first + i));
}

/** The same cells in as few ranges as possible: overlapping and touching ranges become one. */
export function mergedRanges(ranges: readonly CellRange[]): CellRange[] {
  const merged: CellRange[] = [];
  for (const [first, last] of [...ranges].sort((a, b) => a[0] - b[0])) {
    const previous = merged.at(-1);
    if (previous && first <= previous[1] + 1) previous[1] = Math.max(previous[1], last);
    else merged.push([first, last]);
  }
  return merged;
}
