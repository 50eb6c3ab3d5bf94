/** One 512-pixel tile of a flat city: blocks between small streets, two avenues and a diagonal that tile seamlessly. */
function cityTile(): string {
  const blocks: string[] = [];
  const tints = ['#ebe4d8', '#e6dfd2', '#efe9de', '#e2e0da'];
  // Eight rows and eight columns of 64-pixel cells fill the 512-pixel tile exactly.
  for (let row = 0; row < 8; row++) {
    for (let col = 0; col < 8; col++) {
      // Makes four of the 64 cells parks: row 0 column 0, row 4 column 1 (12 + 5 = 17), row 3
      // column 5 (34) and row 7 column 6 (51).
      const park = (row * 3 + col * 5) % 17 === 0;
      // One step along a row or column shifts the index by 3 modulo 4, so neighbouring tinted
      // blocks never share a colour, even across the tile's edge.
      const fill = park ? '#dde3d2' : tints[(row * 7 + col * 3) % tints.length];
      // A 5-pixel margin on each side of the 54-pixel block leaves streets 10 pixels wide, and two
      // half streets meet where tiles join.
      blocks.push(`<rect x="${col * 64 + 5}" y="${row * 64 + 5}" width="54" height="54" rx="5" fill="${fill}"/>`);
    }
  }
  const avenue = (d: string) =>
    `<path d="${d}" stroke="#d6dce6" stroke-width="16"/><path d="${d}" stroke="#1f3a5f" stroke-opacity=".18" stroke-width="2" stroke-dasharray="10 8"/>`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">` +
    `<rect width="512" height="512" fill="#f6efe6"/>${blocks.join('')}` +
    `<g fill="none">${avenue('M0 256H512')}${avenue('M128 0V512')}${avenue('M0 512L512 0')}</g></svg>`;
  // Encoding is required: a raw # in the colours would start a URL fragment, and a raw double
  // quote would end the CSS string.
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** The standard marker: a navy pin with a cream dot. */
export const STANDARD_PIN =
  '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="42" viewBox="0 0 30 42" aria-hidden="true">' +
  '<path d="M15 41C15 41 2 25 2 15a13 13 0 0 1 26 0c0 10-13 26-13 26z" fill="#1f3a5f" stroke="#fff" stroke-width="2"/>' +
  '<circle cx="15" cy="15" r="5" fill="#f6efe6"/></svg>';

/**
 * StandinMapView moves things by setting --bgx, --bgy, --dx and --dy, all measured from the middle
 * of the element. The pin's transform puts its bottom centre, not its corner, on the position.
 * touch-action: none keeps the browser from turning a finger drag into scrolling, which would
 * cancel the pointer events.
 */
const CSS = `
.standin-map { position: relative; width: 100%; height: 100%; min-height: 200px; overflow: hidden;
  touch-action: none; cursor: grab; user-select: none; background-color: #f6efe6;
  background-image: ${cityTile()}; background-position: calc(50% + var(--bgx, 0px)) calc(50% + var(--bgy, 0px)); }
.standin-map.dragging { cursor: grabbing; }
.standin-pin { position: absolute; left: calc(50% + var(--dx, 0px)); top: calc(50% + var(--dy, 0px));
  transform: translate(-50%, -100%); display: flex; flex-direction: column; align-items: center; }
.standin-marker { padding: 0; border: 0; background: none; cursor: pointer; line-height: 0; }
.standin-marker img { width: 32px; height: 40px; object-fit: contain; }
.standin-marker:focus-visible { outline: 2px solid #c8875b; outline-offset: 2px; border-radius: 4px; }
.standin-bubble { margin-bottom: 6px; padding: 6px 10px; max-width: 220px; border-radius: 8px; background: #fff;
  color: #1f3a5f; font-size: 13px; line-height: 1.3; text-align: center; box-shadow: 0 2px 8px rgba(31, 58, 95, .25); }
.standin-bubble[hidden] { display: none; }
`;

const STYLE_ID = 'standin-map-style';

/** The stand-in map's looks, added to the document once. */
export function addStandinMapStyle(): void {
  // Each new map calls this, so the id is what keeps a second map from adding the same rules
  // again.
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.append(style);
}
