import { Injectable } from '@angular/core';

import { CameraService, PictureCancelled, PictureSource } from './camera';
/**
 * The browser's file chooser, which phones offer as camera or library. A JPEG goes up as it is, at full quality and
 * size; any other picture (PNG, WebP …) is redrawn at its own size and encoded as JPEG at the highest quality.
 */
@Injectable()
export class WebCamera extends CameraService {
  async takePicture(source: PictureSource): Promise<string> {
    const file = await chooseFile(source);
    return file.type === 'image/jpeg' ? base64Of(file) : reencodeAsJpeg(file);
  }
}

function base64Of(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // readAsDataURL gives a text: "data:image/jpeg;base64,<data>".
    reader.onload = () => {
      const address = reader.result as string;
      resolve(address.slice(address.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(file);
  });
}

function chooseFile(source: PictureSource): Promise<File> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (source === 'camera') input.setAttribute('capture', 'environment');
  input.hidden = true;
  document.body.append(input);
  return new Promise<File>((resolve, reject) => {
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (file) resolve(file);
      else reject(new PictureCancelled());
    });
    input.addEventListener('cancel', () => reject(new PictureCancelled()));
    input.click();
  }).finally(() => input.remove());
}

async function reencodeAsJpeg(file: Blob): Promise<string> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('the browser cannot draw the picture');
  // JPEG has no transparency; white reads better than the black a transparent PNG would turn into.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  return canvas.toDataURL('image/jpeg', 1).slice('data:image/jpeg;base64,'.length);
}
