import { fitWithin } from './core/picture-change';

/**
 * Loads the picture at `address` and encodes it anew on an off-screen canvas, at most `maxSide` pixels on its
 * longer side (aspect kept). Resolves with the data address in `format`; rejects when the picture does not load,
 * has no size, or the canvas cannot be read. Drawing keeps only the pixels, so whatever the file carried besides
 * them (camera data, the place it was taken) is not in the result.
 */
export async function convertToDataURLviaCanvas(address: string, format: string, maxSide: number): Promise<string> {
  const picture = await loadPicture(address);
  const size = fitWithin(picture.naturalWidth, picture.naturalHeight, maxSide);
  if (size.width === 0) throw new Error('The picture has no size');
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw on');
  context.drawImage(picture, 0, 0, size.width, size.height);
  // Throws for a canvas tainted by a picture of another origin.
  const encoded = canvas.toDataURL(format);
  if (!encoded.startsWith(`data:${format}`)) throw new Error(`The picture could not be encoded as ${format}`);
  return encoded;
}

function loadPicture(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.crossOrigin = 'anonymous';
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('The picture did not load'));
    picture.src = address;
  });
}
