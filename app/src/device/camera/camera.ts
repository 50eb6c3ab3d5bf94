export type PictureSource = 'camera' | 'gallery';

export abstract class CameraService {
  /** One picture as Base64 JPEG text (without a data: prefix); rejects when the user cancels. */
  abstract takePicture(source: PictureSource): Promise<string>;
}
