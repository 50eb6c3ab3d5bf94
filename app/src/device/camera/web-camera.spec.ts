/*
 * Drives the file chooser without opening one: click on inputs is replaced by a recorder, so a
 * test can pick up the hidden input takePicture created and answer it with a change or cancel
 * event. The input is already recorded when takePicture returns its pending promise, because
 * everything up to the click runs synchronously.
 */
import { PictureCancelled } from './camera';
import { WebCamera } from './web-camera';

// jsdom draws nothing on a canvas, so the re-encoding itself is left to the browser tests.
describe('WebCamera', () => {
  let clicked: HTMLInputElement[];

  beforeEach(() => {
    clicked = [];
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      clicked.push(this);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('offers images from the %s with capture %s', async (source, capture) => {
    // The catch is attached at once so that the cancel below, sent only to settle the promise,
    // does not surface as an unhandled rejection.
    const picture = new WebCamera().takePicture(source).catch((e: unknown) => e);
    const [input] = clicked;
    expect(input.type).toBe('file');
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    input.dispatchEvent(new Event('cancel'));
    await picture;
  });

  it('rejects with PictureCancelled and removes its chooser when the user cancels', async () => {
    const picture = new WebCamera().takePicture('gallery');
    clicked[0].dispatchEvent(new Event('cancel'));
    await expect(picture).rejects.toBeInstanceOf(PictureCancelled);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('hands a chosen JPEG over byte for byte, as Base64 without a data: prefix', async () => {
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
    const picture = new WebCamera().takePicture('gallery');
    // The files setter accepts only a real FileList, so an own property shadows it on this one
    // element.
    Object.defineProperty(clicked[0], 'files', { value: [new File([jpeg], 'me.jpg', { type: 'image/jpeg' })] });
    clicked[0].dispatchEvent(new Event('change'));
    expect(await picture).toBe(btoa(String.fromCharCode(...jpeg)));
  });

  it('rejects with PictureCancelled when the chooser closes with no file', async () => {
    const picture = new WebCamera().takePicture('camera');
    clicked[0].dispatchEvent(new Event('change'));
    await expect(picture).rejects.toBeInstanceOf(PictureCancelled);
  });
});
