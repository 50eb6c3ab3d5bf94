import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

import { CameraService, PictureCancelled, PictureSource } from './camera';

/** The photo goes up at full quality and size; the server decides what it accepts and re-encodes it. */
const JPEG_QUALITY = 100;

@Injectable()
export class CapacitorCamera extends CameraService {
  async takePicture(source: PictureSource): Promise<string> {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Base64,
        quality: JPEG_QUALITY,
        correctOrientation: true,
        allowEditing: true,
      });
      if (!photo.base64String) throw new Error('the camera gave no picture');
      return photo.base64String;
    } catch (error) {
      // Both platforms report a cancel only through the message ("User cancelled photos app").
      if (/cancel/i.test((error as Error | undefined)?.message ?? '')) throw new PictureCancelled();
      throw error;
    }
  }
}
