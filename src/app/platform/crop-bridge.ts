export interface CropOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Wished size of the result; the phone's crop screen may not honour it. */
  targetWidth?: number;
  targetHeight?: number;
}

/** The phone's image-crop screen. */
export abstract class CropBridge {
  /**
   * Lets the user crop the picture at `path` to a square; resolves with the path of the cropped file.
   * Rejects with `UserCancelled` when the user backs out, with another error when it fails.
   */
  abstract cropSquare(path: string, options: CropOptions): Promise<string>;
}
