/*
 * Checks the pure helpers behind a picture change, from choosing the camera settings to sizing the
 * result and taking the base64 text out of a data address. The expected settings are written out
 * in full, so a changed number in either system's branch fails here.
 */
import { PictureSource } from '../platform';
import { base64OfDataUrl, cameraOptions, cameraSystem, CROP_OPTIONS, fitWithin } from './picture-change';

/**
 * Argument order is device, Android, iOS. The browser case passes false and true for the first
 * two, which shows that the device check outranks the system check.
 */
const platform = (device: boolean, android: boolean, ios: boolean) => ({
  isDevice: () => device,
  isAndroid: () => android,
  isIos: () => ios,
});

describe('cameraSystem', () => {
  it.each([
    ['an Android phone', platform(true, true, false), 'android'],
    ['an iPhone', platform(true, false, true), 'ios'],
    ['a browser that looks like Android', platform(false, true, false), null],
    ['another phone system', platform(true, false, false), null],
  ])('%s: %s', (_case, where, system) => {
    expect(cameraSystem(where)).toBe(system);
  });
});

describe('cameraOptions', () => {
  it('asks Android for a JPEG of at most 600 by 720, leaving editing and media type to the camera', () => {
    // `toEqual` also fails on extra defined keys, so this proves that `allowEdit` and
    // `picturesOnly` are not set for Android.
    expect(cameraOptions('android', PictureSource.Camera)).toEqual({
      source: 1,
      quality: 40,
      targetWidth: 600,
      targetHeight: 720,
      encoding: 'jpeg',
      correctOrientation: true,
    });
  });

  it('asks iOS for a PNG of at most 300 by 300, pictures only, no editing', () => {
    expect(cameraOptions('ios', PictureSource.PhotoLibrary)).toEqual({
      source: 0,
      quality: 40,
      targetWidth: 300,
      targetHeight: 300,
      encoding: 'png',
      correctOrientation: true,
      allowEdit: false,
      picturesOnly: true,
    });
  });

  it('crops at quality 10 to a wished 300 by 300', () => {
    expect(CROP_OPTIONS).toEqual({ quality: 10, targetWidth: 300, targetHeight: 300 });
  });
});

describe('fitWithin', () => {
  it.each([
    [600, 600, { width: 300, height: 300 }],
    [600, 400, { width: 300, height: 200 }],
    [400, 1000, { width: 120, height: 300 }],
    [200, 100, { width: 200, height: 100 }],
    [300, 300, { width: 300, height: 300 }],
    [3000, 1, { width: 300, height: 1 }],
    [0, 300, { width: 0, height: 0 }],
    [Number.NaN, 300, { width: 0, height: 0 }],
  ])('%d x %d fits as %j', (width, height, size) => {
    // For 400 x 1000 the scale is 300 / 1000 = 0.3, giving 120 x 300. For 3000 x 1 it is 0.1, and
    // the height would round to 0 but is lifted to 1. The scale is capped at 1, so 200 x 100 is
    // not enlarged.
    expect(fitWithin(width, height, 300)).toEqual(size);
  });
});

describe('base64OfDataUrl', () => {
  it.each([
    ['data:image/png;base64,iVBOR', 'iVBOR'],
    ['data:image/png;base64,ab,cd', 'ab,cd'],
    ['data:,', ''],
    ['no comma', ''],
  ])('%s gives %j', (dataUrl, base64) => {
    expect(base64OfDataUrl(dataUrl)).toBe(base64);
  });
});
