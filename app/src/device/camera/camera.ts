export type PictureSource = 'camera' | 'gallery';

export abstract class CameraService {
  /** One picture as Base64 JPEG text (without a data: prefix); rejects with `PictureCancelled` when the user cancels. */
  abstract takePicture(source: PictureSource): Promise<string>;
}

export class PictureCancelled extends Error {
  constructor() {
    super('no picture was taken');
    this.name = 'PictureCancelled';
  }
}
