/*
 * Draws a shop's street front as an 800 × 500 SVG text. The random draws settle the facade, the
 * awning stripes, the side of the door, the number of window panes and the place of the sun; the
 * other positions follow from these or are fixed. The caller's generator also serves the rest of
 * the seeding, so adding, removing or reordering a draw changes later shops as well.
 */
import type { SeededRandom } from '../random.ts';
import type { Category } from '../shops.ts';
import { palette } from './palette.ts';

const width = 800;
const height = 500;

// The sign over the door tells the kind of shop at a glance, without any text to translate.
const signEmblems: Record<Category, string> = {
  1: `<path d="M-34 4 q17 -16 34 0 q17 -16 34 0 q-17 14 -34 2 q-17 12 -34 -2z" fill="${palette.cream}"/>`,
  2: `<g fill="${palette.cream}"><circle r="9"/><circle cx="0" cy="-15" r="8"/><circle cx="14" cy="-5" r="8"/><circle cx="9" cy="12" r="8"/><circle cx="-9" cy="12" r="8"/><circle cx="-14" cy="-5" r="8"/></g><circle r="6" fill="${palette.copper}"/>`,
  3: `<path d="M0 -20 L6 -6 L21 -6 L9 3 L13 18 L0 9 L-13 18 L-9 3 L-21 -6 L-6 -6 Z" fill="${palette.cream}"/>`,
};

/** A street-front view of a shop; proportions and tints vary with `random`, the emblem with the category. */
export function shopFrontSvg(random: SeededRandom, category: Category): string {
  // Navy is listed twice to make it more likely than the soft tint.
  const facade = random.pick([palette.navy, palette.navySoft, palette.navy]);
  const stripes = random.pick([8, 10, 12]);
  // The stripes share 560 units from x 120 to 680, leaving 20 of the facade free on either side: 8
  // stripes are 70 wide, 10 are 56.
  const stripeWidth = 560 / stripes;
  const doorLeft = random.pick([true, false]);
  const doorX = doorLeft ? 150 : 540;
  // The window takes the side the door leaves free. With the door at 150 to 260 the window runs
  // from 300 to 660; with the door at 540 to 650 it runs from 130 to 490.
  const windowX = doorLeft ? 300 : 130;
  const panes = random.int(2, 3);
  const paneWidth = 360 / panes;
  const plantX = doorLeft ? 675 : 118;

  const awning = Array.from({ length: stripes }, (_, index) => {
    const x = 120 + index * stripeWidth;
    const fill = index % 2 === 0 ? palette.copper : palette.cream;
    return `<path d="M${x} 150 h${stripeWidth} v52 q-${stripeWidth / 2} 22 -${stripeWidth} 0z" fill="${fill}"/>`;
  }).join('');

  const windowPanes = Array.from({ length: panes }, (_, index) => {
    // Each pane is inset by 6 on both sides, leaving a bar of 12 between neighbours. Two panes of
    // 180 from 300 give glass at 306 to 474 and at 486 to 654.
    const x = windowX + index * paneWidth + 6;
    return `<rect x="${x}" y="236" width="${paneWidth - 12}" height="150" rx="4" fill="url(#glass)"/>
      <path d="M${x + 14} 250 l40 0 l-30 60z" fill="${palette.white}" opacity="0.25"/>`;
  }).join('');

  // Later shapes cover earlier ones, so the facade must precede the sign, awning, window and door.
  // The sun's place is drawn while this text is put together, after the other draws.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${palette.copperTint}"/><stop offset="1" stop-color="${palette.cream}"/>
    </linearGradient>
    <linearGradient id="glass" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${palette.navyTint}"/><stop offset="1" stop-color="${palette.copperTint}"/>
    </linearGradient>
  </defs>
  <rect width="${width}" height="${height}" fill="url(#sky)"/>
  <circle cx="${random.pick([50, 750])}" cy="48" r="30" fill="${palette.copperSoft}" opacity="0.6"/>
  <rect x="100" y="60" width="600" height="370" fill="${facade}"/>
  <rect x="100" y="60" width="600" height="18" fill="${palette.creamDeep}" opacity="0.35"/>
  <rect x="300" y="82" width="200" height="56" rx="10" fill="${palette.copper}"/>
  <g transform="translate(400 110)">${signEmblems[category]}</g>
  ${awning}
  ${windowPanes}
  <rect x="${doorX}" y="226" width="110" height="204" rx="6" fill="${palette.creamDeep}"/>
  <rect x="${doorX + 12}" y="240" width="86" height="120" rx="4" fill="url(#glass)"/>
  <circle cx="${doorX + 92}" cy="340" r="5" fill="${palette.copper}"/>
  ${category === 1 ? barberPole(doorLeft ? doorX + 126 : doorX - 20) : ''}
  <rect x="0" y="430" width="${width}" height="70" fill="${palette.creamDeep}"/>
  <rect x="0" y="430" width="${width}" height="8" fill="${palette.copperSoft}"/>
  <g transform="translate(${plantX} 392)">
    <path d="M-18 0 h36 l-6 40 h-24z" fill="${palette.copper}"/>
    <ellipse cx="-10" cy="-16" rx="12" ry="26" fill="${palette.navySoft}" transform="rotate(-20)"/>
    <ellipse cx="10" cy="-16" rx="12" ry="26" fill="${palette.navyTint}" transform="rotate(20)"/>
  </g>
</svg>`;
}

/**
 * `x` is the middle of the pole, which reaches 8 to either side. The caller puts it in the gap
 * between door and window: at 276 for a door on the left, at 520 for one on the right.
 */
function barberPole(x: number): string {
  return `<g transform="translate(${x} 250)">
    <rect x="-8" y="0" width="16" height="90" rx="8" fill="${palette.white}"/>
    <path d="M-8 10 l16 14 v16 l-16 -14z M-8 44 l16 14 v16 l-16 -14z" fill="${palette.copper}"/>
  </g>`;
}
