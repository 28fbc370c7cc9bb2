/** Where a picture comes from, numbered as the camera's source types. */
export const PictureSource = { PhotoLibrary: 0, Camera: 1 } as const;
export type PictureSource = (typeof PictureSource)[keyof typeof PictureSource];

export interface PictureOptions {
  source: PictureSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
  targetWidth: number;
  targetHeight: number;
  encoding: 'jpeg' | 'png';
  correctOrientation: boolean;
  /** Editing in the camera's own screen; left to the camera when not given. */
  allowEdit?: boolean;
  /** Offer pictures only (no videos) in the photo library; left to the library when not given. */
  picturesOnly?: boolean;
}

/** The phone's camera and photo library. */
export abstract class CameraBridge {
  /**
   * Takes a new photo or picks one from the library and resolves with the path (file URI) of a file on the device.
   * Rejects with `UserCancelled` when the user backs out, with another error when it fails.
   */
  abstract getPicture(options: PictureOptions): Promise<string>;
}
