// Renders the web manifest's icons from the app icon: `node app/scripts/render-icons.mjs`.
// The PNGs are committed; run this again only when public/assets/icon/icon.png changes.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const iconDir = join(import.meta.dirname, '..', 'public', 'assets', 'icon');
const source = join(iconDir, 'icon.png');

// The icon's ground runs to its edges and its clock ring stays within 36 % of the width from the
// centre, inside the 40 % circle that launchers keep of a maskable icon, so the maskable one is the
// same picture: shrinking it onto a flat ground would show the gradient's edges.
const icons = [
  ['icon-192.png', 192],
  ['icon-512.png', 512],
  ['icon-maskable-512.png', 512],
];

for (const [name, size] of icons) {
  const file = join(iconDir, name);
  await sharp(source).resize(size, size).png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 }).toFile(file);
  console.log(`${file}  ${size}x${size}  ${(statSync(file).size / 1024).toFixed(1)} KB`);
}
