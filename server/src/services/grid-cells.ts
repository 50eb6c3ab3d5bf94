import type { BoundingBox } from './great-circle.ts';

// Cells of 0.01 degree, about 1.1 km by 1 km in Saudi Arabia: a first search box of 1 km
// touches nine of them. A cell is numbered row by row, so the cells of one row of a box are
// consecutive numbers. The database computes the same numbers (migration 2026-12-23-005).
const cellsPerDegree = 100;
const columnsPerRow = 360 * cellsPerDegree + 1;
const row = (lat: number) => Math.floor(lat * cellsPerDegree) + 90 * cellsPerDegree;
const column = (lng: number) => Math.floor(lng * cellsPerDegree) + 180 * cellsPerDegree;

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

/** Every cell of `ranges`, one by one. */
export function cellsOf(ranges: readonly CellRange[]): number[] {
  return ranges.flatMap(([first, last]) => Array.from({ length: last - first + 1 }, (_, i) => first + i));
}

/** `cells` as few ranges as their runs of consecutive numbers allow. */
export function rangesOf(cells: readonly number[]): CellRange[] {
  const ranges: CellRange[] = [];
  for (const cell of [...cells].sort((a, b) => a - b)) {
    const last = ranges.at(-1);
    if (last && cell <= last[1] + 1) last[1] = Math.max(last[1], cell);
    else ranges.push([cell, cell]);
  }
  return ranges;
}
