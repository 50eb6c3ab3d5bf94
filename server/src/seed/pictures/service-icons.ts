/*
 * Builds the service badges as SVG text, one for each icon name. The drawings are fragments around
 * their own 0,0, and serviceIconSvg moves the chosen one to the middle of a shared background. The
 * seeder walks serviceIcons, renders each badge to JPEG once and lets services refer to the stored
 * picture by icon name. Nothing here is random, so a badge's text is the same on every call.
 */
import { palette } from './palette.ts';

/**
 * Also the key type of `drawings`: a name added here without a drawing does not compile, nor does
 * a drawing under a name missing here.
 */
export type ServiceIcon =
  'scissors' | 'razor' | 'comb' | 'towel' | 'colour' | 'straightener' | 'facial' | 'dryer' | 'nails' | 'brow' | 'kids';

const { navy, navySoft, navyTint, copper, copperSoft, copperTint, cream, white } = palette;

/**
 * Stands apart from the other drawings because `kids` embeds it at three quarters of its size, so
 * a change here shows in both badges. Later elements paint over earlier ones: the blades cover the
 * rings, and the pivot comes last. The pivot gives no cx or cy, which SVG reads as 0, so it sits
 * at the centre.
 */
const scissors = `
  <circle cx="-40" cy="60" r="26" fill="none" stroke="${navy}" stroke-width="14"/>
  <circle cx="40" cy="60" r="26" fill="none" stroke="${navy}" stroke-width="14"/>
  <path d="M-26 38 L34 -90 L44 -84 L-8 44z" fill="${copper}"/>
  <path d="M26 38 L-34 -90 L-44 -84 L8 44z" fill="${copperSoft}"/>
  <circle r="8" fill="${navy}"/>`;

// Drawings centred on 0,0 inside a 400 × 400 picture.
const drawings: Record<ServiceIcon, string> = {
  scissors,
  razor: `
    <rect x="-20" y="-10" width="40" height="120" rx="14" fill="${navy}"/>
    <path d="M-70 -20 h140 v-50 q-70 -30 -140 0z" fill="${copper}"/>
    <rect x="-70" y="-28" width="140" height="12" fill="${white}"/>`,
  comb: `
    <rect x="-110" y="-40" width="220" height="40" rx="10" fill="${navy}"/>
    ${Array.from({ length: 11 }, (_, i) => `<rect x="${-104 + i * 20}" y="-4" width="10" height="${i % 2 ? 70 : 90}" rx="4" fill="${copper}"/>`).join('')}`,
  towel: `
    <rect x="-100" y="-70" width="200" height="150" rx="18" fill="${copperTint}"/>
    <rect x="-100" y="40" width="200" height="18" fill="${copper}"/>
    <path d="M-60 -110 q10 -20 0 -40 M0 -110 q10 -20 0 -40 M60 -110 q10 -20 0 -40" stroke="${navySoft}" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  colour: `
    <path d="M-90 0 h130 q0 80 -65 80 q-65 0 -65 -80z" fill="${navy}"/>
    <ellipse cx="-25" cy="0" rx="65" ry="14" fill="${copper}"/>
    <rect x="30" y="-120" width="18" height="120" rx="8" fill="${navySoft}" transform="rotate(30 40 -60)"/>
    <path d="M72 -20 l30 -14 l10 22 l-30 14z" fill="${copperSoft}"/>`,
  straightener: `
    <rect x="-30" y="-120" width="26" height="220" rx="12" fill="${navy}" transform="rotate(-8)"/>
    <rect x="4" y="-120" width="26" height="220" rx="12" fill="${navySoft}" transform="rotate(8)"/>
    <rect x="-26" y="-110" width="18" height="110" rx="6" fill="${copper}" transform="rotate(-8)"/>
    <rect x="8" y="-110" width="18" height="110" rx="6" fill="${copperSoft}" transform="rotate(8)"/>`,
  facial: `
    <path d="M0 -120 q70 90 70 140 a70 70 0 0 1 -140 0 q0 -50 70 -140z" fill="${navyTint}"/>
    <path d="M0 -80 q40 60 40 96 a40 40 0 0 1 -80 0 q0 -36 40 -96z" fill="${copper}" opacity="0.8"/>
    <circle cx="-14" cy="10" r="10" fill="${white}" opacity="0.8"/>`,
  dryer: `<g transform="translate(40 -30)">
    <path d="M-100 -60 h120 a60 60 0 0 1 0 120 h-120z" fill="${navy}"/>
    <circle cx="20" cy="0" r="34" fill="${copperTint}"/>
    <circle cx="20" cy="0" r="14" fill="${copper}"/>
    <path d="M-40 60 l-20 90 h40 l10 -90z" fill="${navySoft}"/>
    <path d="M-150 -30 h-30 M-150 0 h-40 M-150 30 h-30" stroke="${copper}" stroke-width="10" stroke-linecap="round"/></g>`,
  nails: `
    <rect x="-40" y="-20" width="80" height="110" rx="16" fill="${copper}"/>
    <rect x="-24" y="-90" width="48" height="74" rx="8" fill="${navy}"/>
    <rect x="-28" y="10" width="18" height="60" rx="8" fill="${white}" opacity="0.35"/>`,
  brow: `
    <path d="M-120 -10 q120 -80 240 0" fill="none" stroke="${navy}" stroke-width="22" stroke-linecap="round"/>
    <path d="M-70 40 q70 -30 140 0 q-70 40 -140 0z" fill="${navyTint}"/>
    <circle cy="40" r="18" fill="${navy}"/>
    <path d="M-130 90 L130 -60" stroke="${copper}" stroke-width="4"/>`,
  kids: `
    <g transform="scale(0.75) translate(-40 20)">${scissors}</g>
    <path d="M90 -110 L102 -80 L134 -80 L108 -60 L118 -28 L90 -48 L62 -28 L72 -60 L46 -80 L78 -80 Z" fill="${copper}"/>
    <circle cx="110" cy="40" r="16" fill="${navyTint}"/>`,
};

/**
 * Object.keys is typed as string[], so the cast restores the names; it holds because the Record
 * type requires exactly these keys. The order is that in which `drawings` lists them, and the
 * seeder relies on it staying the same between rendering and inserting, where it matches icons to
 * bytes by index.
 */
export const serviceIcons = Object.keys(drawings) as ServiceIcon[];

/** A round badge with the service's tool, for the service list. */
export function serviceIconSvg(icon: ServiceIcon): string {
  // Painted from back to front: a cream square, a tinted disc of radius 170 and a white one of
  // radius 150, which leaves a ring 20 wide. The square fills the corners, since a JPEG has no
  // transparency. The last group shifts the origin to 200,200, so a drawing's 0,0 lands in the
  // centre. Nothing clips it: a shape stays on the white disc only within 150 of that point.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <rect width="400" height="400" fill="${cream}"/>
  <circle cx="200" cy="200" r="170" fill="${copperTint}"/>
  <circle cx="200" cy="200" r="150" fill="${white}"/>
  <g transform="translate(200 200)">${drawings[icon]}</g>
</svg>`;
}
