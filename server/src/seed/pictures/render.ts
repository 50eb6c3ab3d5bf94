import sharp from 'sharp';

/** JPEG bytes of an SVG drawing. The same drawing always gives the same bytes. */
export async function renderJpeg(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).jpeg({ quality: 82, mozjpeg: false }).toBuffer();
}
