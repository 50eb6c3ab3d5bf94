import sharp from 'sharp';

/**
 * A real JPEG as the app sends it, a `data:image/jpeg;base64,` address. Made of noise, so
 * that any stretch of its base64 is its own and cannot turn up in a log by chance.
 */
export async function noisePhoto(): Promise<string> {
  const bytes = await sharp({
    create: { width: 64, height: 48, channels: 3, background: '#000000', noise: { type: 'gaussian', mean: 128, sigma: 40 } },
  })
    .jpeg()
    .toBuffer();
  return `data:image/jpeg;base64,${bytes.toString('base64')}`;
}
