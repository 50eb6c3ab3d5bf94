// Renders the app's pictures from the SVG drawings beside this script.
// Run from anywhere: `node app/art/render.mjs`.
import { readFile, mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const art = dirname(fileURLToPath(import.meta.url));
const publicDir = join(art, '..', 'public');

/** [drawing, output below public/, width, height] */
const pictures = [
  ['logo-home.svg', 'assets/imgs/logo-home.png', 420, 140],
  // The home screen's cards: the PNG under its own name for browsers without WebP, and WebP at twice and three
  // times their size on a 390 px wide phone (108 px and 358 px wide), which every current browser picks instead.
  ...['img_blogs', 'img_search', 'img_about', 'img_profile', 'img_appointments', 'img_contact'].flatMap((name) => [
    [`${name}.svg`, `assets/imgs/${name}.png`, 480, 320],
    [`${name}.svg`, `assets/imgs/${name}-216.webp`, 216, 144],
    [`${name}.svg`, `assets/imgs/${name}-324.webp`, 324, 216],
  ]),
  ...['home-men', 'home-women', 'home-kid'].flatMap((name) => [
    [`${name}.svg`, `assets/imgs/${name}.png`, 960, 540],
    [`${name}.svg`, `assets/imgs/${name}-720.webp`, 720, 405],
    [`${name}.svg`, `assets/imgs/${name}-1080.webp`, 1080, 608],
  ]),
  ['shop-pointer.svg', 'assets/imgs/shop-pointer.png', 96, 128],
  ['hair-1.svg', 'assets/imgs/hair-1.png', 256, 256],
  ['g-1.svg', 'assets/imgs/g-1.png', 600, 400],
  ['g-2.svg', 'assets/imgs/g-2.png', 600, 400],
  ['g-3.svg', 'assets/imgs/g-3.png', 600, 400],
  ['icon.svg', 'assets/icon/icon.png', 1024, 1024],
  ['icon.svg', 'assets/icon/favicon.png', 64, 64],
];

const only = process.argv.slice(2);

for (const [drawing, output, width, height] of pictures) {
  if (only.length > 0 && !only.includes(drawing)) continue;
  const svg = await readFile(join(art, drawing));
  const target = join(publicDir, output);
  await mkdir(dirname(target), { recursive: true });
  const resized = sharp(svg).resize(width, height, { fit: 'fill' });
  // The drawings are flat colour, so a quantised palette keeps a PNG small with no visible loss; the home
  // screen's large cards are WebP, which every browser the app supports decodes, at about half the bytes.
  const encoded = output.endsWith('.webp')
    ? resized.webp({ quality: 80, effort: 6 })
    : resized.png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 });
  const { size } = await encoded.toFile(target);
  console.log(`${output}  ${width}x${height}  ${(size / 1024).toFixed(1)} KB`);
}
