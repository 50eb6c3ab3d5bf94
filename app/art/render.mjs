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
  ['img_blogs.svg', 'assets/imgs/img_blogs.png', 480, 320],
  ['img_search.svg', 'assets/imgs/img_search.png', 480, 320],
  ['img_about.svg', 'assets/imgs/img_about.png', 480, 320],
  ['img_profile.svg', 'assets/imgs/img_profile.png', 480, 320],
  ['img_appointments.svg', 'assets/imgs/img_appointments.png', 480, 320],
  ['img_contact.svg', 'assets/imgs/img_contact.png', 480, 320],
  ['home-men.svg', 'assets/imgs/home-men.png', 960, 540],
  ['home-women.svg', 'assets/imgs/home-women.png', 960, 540],
  ['home-kid.svg', 'assets/imgs/home-kid.png', 960, 540],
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
  // The drawings are flat colour, so a quantised palette keeps the files small with no visible loss.
  const { size } = await sharp(svg)
    .resize(width, height, { fit: 'fill' })
    .png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 })
    .toFile(target);
  console.log(`${output}  ${width}x${height}  ${(size / 1024).toFixed(1)} KB`);
}
