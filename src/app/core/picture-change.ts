/** The picture change of the account overview: the source menu, the camera and crop settings, the size kept. */
import type { CropOptions, PictureOptions, PictureSource } from '../platform';

export const PICTURE_SHEET = {
  header: 'Profile',
  gallery: 'Choose from gallery',
  camera: 'Click a picture',
  cancel: 'Cancel',
} as const;

export const CAMERA_NOT_AVAILABLE = 'Camera not available';

export type CameraSystem = 'android' | 'ios';

/** Which camera settings apply where the app runs; null off a phone (a browser, another system). */
export function cameraSystem(platform: {
  isDevice(): boolean;
  isAndroid(): boolean;
  isIos(): boolean;
}): CameraSystem | null {
  if (!platform.isDevice()) return null;
  if (platform.isAndroid()) return 'android';
  return platform.isIos() ? 'ios' : null;
}

/** The camera settings of each system; both hand back the path of a file on the device. */
export function cameraOptions(system: CameraSystem, source: PictureSource): PictureOptions {
  return system === 'android'
    ? { source, quality: 40, targetWidth: 600, targetHeight: 720, encoding: 'jpeg', correctOrientation: true }
    : {
        source,
        quality: 40,
        targetWidth: 300,
        targetHeight: 300,
        encoding: 'png',
        correctOrientation: true,
        allowEdit: false,
        picturesOnly: true,
      };
}

/** The square crop's settings; the crop screens honour the quality at most, never the size. */
export const CROP_OPTIONS: CropOptions = { quality: 10, targetWidth: 300, targetHeight: 300 };

/** The longest side of a saved picture, in pixels: the crop's size is only a wish, so the canvas keeps it. */
export const SAVED_PICTURE_MAX_SIDE = 300;

/** A picture's size brought within a square of `maxSide`, aspect kept; a smaller picture keeps its size. */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The bare base64 text of a data address (what follows its first comma), or the empty text when it has none. */
export function base64OfDataUrl(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? '' : dataUrl.slice(comma + 1);
}
