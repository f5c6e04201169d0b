/*
 * Covers the way of a photo from the camera to the upload payload, with a fake camera and JPEGs
 * built in memory. Metadata can come from two sources, the picture bytes and the object the native
 * camera reports beside them, and both end in the same four fields. The tables check each source
 * by itself, then takePicture is run as a whole: request, metadata from the original, scaling,
 * optional logging, and the separate outcomes for a missed and an unreadable picture. The scaler
 * is passed in by the tests that get a picture, so no canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  EXIFtoLocation,
  cameraOptions,
  emptyMetadata,
  metadataFromCamera,
  photoPayload,
  readPhotoMetadata,
  takePicture,
  type PhotoMetadata,
} from '../../../src/common/photos';
import { fitInBox } from '../../../src/common/scalePicture';
import { CameraFailure } from '../../../src/platform/camera';
import { FakeCamera, createFakePlatform } from '../../../src/platform/fake';
import type { PlatformName } from '../../../src/platform/device';
import { exifJpeg, jpegDataUrl, type ExifFields } from '../../support/exifJpeg';

/**
 * Empty coordinates mean that no metadata was found at all; metadata without a usable position
 * gives '0' for both, as in noGps.
 */
const none: PhotoMetadata = { photoTime: '', photoTaker: '', photoLat: '', photoLng: '' };
const noGps = { photoLat: '0', photoLng: '0' };

describe('EXIFtoLocation', () => {
  // Each part is a fraction: 30/1 degrees, 15/1 minutes and 3600/100 = 36 seconds give 30 + 15/60
  // + 36/3600 = 30.26. The second row has blanks after its commas, which must not matter.
  it.each([
    ['30/1,15/1,3600/100', 30.26],
    ['33/1, 52/1, 300/100', 33 + 52 / 60 + 3 / 3600],
    ['0/1,0/1,0/1', 0],
  ])('%s gives %d', (triple, degrees) => {
    expect(EXIFtoLocation(triple)).toBeCloseTo(degrees, 10);
  });
  it('is no number for text that is no triple', () => {
    // NaN is the sign for an unreadable triple, so a caller has to test for it before using the
    // result as a coordinate.
    expect(EXIFtoLocation('north')).toBeNaN();
  });
});

describe('metadata the native camera reports beside the picture', () => {
  const ios = (m: object) => metadataFromCamera(m, 'ios');
  const android = (m: object | string) => metadataFromCamera(m, 'android');
  // Several rules are mixed in these rows. iOS gives degrees as numbers, Android as triples, and S
  // or W turns the sign on both. Without a reference letter the value stays positive. On Android a
  // model without a date is dropped, and a missing or unreadable latitude voids the longitude too,
  // so both become '0'. The iOS camera name comes from the TIFF model first and from the lens
  // model otherwise.
  it.each<[string, PlatformName, object | string, PhotoMetadata]>([
    ['empty text', 'android', '', none],
    ['empty object text', 'ios', '{}', none],
    ['iOS with all groups', 'ios', { '{Exif}': { DateTimeOriginal: '2026:03:01 09:08:07', LensModel: 'back lens' }, '{TIFF}': { Model: 'Phone 15' }, '{GPS}': { Latitude: 30.5, Longitude: 97.25 } }, { photoTime: '2026:03:01 09:08:07', photoTaker: 'Phone 15', photoLat: 30.5, photoLng: 97.25 }],
    ['iOS group named TIFF without braces', 'ios', { Exif: { DateTimeOriginal: '2026:03:01 09:08:07' }, TIFF: { Model: 'Phone 15' } }, { photoTime: '2026:03:01 09:08:07', photoTaker: 'Phone 15', ...noGps }],
    ['iOS without TIFF: the lens model', 'ios', { '{Exif}': { DateTimeOriginal: '2026:03:01 09:08:07', LensModel: 'back lens' } }, { photoTime: '2026:03:01 09:08:07', photoTaker: 'back lens', ...noGps }],
    ['iOS with the Exif group alone', 'ios', { DateTimeOriginal: '2026:03:01 09:08:07', LensModel: 'back lens' }, { photoTime: '2026:03:01 09:08:07', photoTaker: 'back lens', ...noGps }],
    ['iOS south and west by their references', 'ios', { '{Exif}': {}, '{GPS}': { Latitude: 33.5, LatitudeRef: 'S', Longitude: 70.25, LongitudeRef: 'W' } }, { photoTime: '', photoTaker: '', photoLat: -33.5, photoLng: -70.25 }],
    ['Android in full', 'android', { datetime: '2026:03:01 09:08:07', model: 'Pixel', gpsLatitude: '30/1,15/1,3600/100', gpsLatitudeRef: 'N', gpsLongitude: '97/1,30/1,0/1', gpsLongitudeRef: 'E' }, { photoTime: '2026:03:01 09:08:07', photoTaker: 'Pixel', photoLat: 30.26, photoLng: 97.5 }],
    ['Android south and west', 'android', { datetime: '2026:03:01 09:08:07', model: 'Pixel', gpsLatitude: '30/1,15/1,3600/100', gpsLatitudeRef: 'S', gpsLongitude: '97/1,30/1,0/1', gpsLongitudeRef: 'W' }, { photoTime: '2026:03:01 09:08:07', photoTaker: 'Pixel', photoLat: -30.26, photoLng: -97.5 }],
    ['Android model without date: no camera either', 'android', { model: 'Pixel' }, { photoTime: '', photoTaker: '', ...noGps }],
    ['Android longitude without latitude', 'android', { datetime: '2026:03:01 09:08:07', model: 'Pixel', gpsLongitude: '97/1,30/1,0/1' }, { photoTime: '2026:03:01 09:08:07', photoTaker: 'Pixel', ...noGps }],
    ['Android unreadable latitude', 'android', { datetime: '2026:03:01 09:08:07', gpsLatitude: 'n/a', gpsLongitude: '97/1,30/1,0/1' }, { photoTime: '2026:03:01 09:08:07', photoTaker: '', ...noGps }],
    ['Android metadata as JSON text', 'android', JSON.stringify({ datetime: '2026:03:01 09:08:07', model: 'Pixel' }), { photoTime: '2026:03:01 09:08:07', photoTaker: 'Pixel', ...noGps }],
  ])('%s', (_name, platform, meta, expected) => {
    const result = platform === 'ios' ? ios(meta as object) : android(meta);
    expect(result.photoTime).toBe(expected.photoTime);
    expect(result.photoTaker).toBe(expected.photoTaker);
    // Numeric coordinates come out of divisions and are compared with a tolerance; the texts ''
    // and '0' must match exactly, type included.
    if (typeof expected.photoLat === 'number') {
      expect(result.photoLat as number).toBeCloseTo(expected.photoLat, 10);
      expect(result.photoLng as number).toBeCloseTo(expected.photoLng as number, 10);
    } else {
      expect([result.photoLat, result.photoLng]).toEqual([expected.photoLat, expected.photoLng]);
    }
  });
});

describe('metadata read from the picture bytes', () => {
  const date = '2026:05:04 10:11:12';
  const picture = (f: ExifFields) => ({ dataUrl: jpegDataUrl(exifJpeg(f)), mimeType: 'image/jpeg' });
  // The platform matters only where the date is missing: Android and the browser then drop the
  // camera model, while iOS keeps it. A picture without fields gives empty coordinates, whereas
  // one with only a model already gives '0'.
  it.each<[string, PlatformName, ExifFields, PhotoMetadata]>([
    ['date and model', 'android', { dateTimeOriginal: date, model: 'Pixel 9' }, { photoTime: date, photoTaker: 'Pixel 9', ...noGps }],
    ['lens model when there is no model', 'ios', { dateTimeOriginal: date, lensModel: 'back camera' }, { photoTime: date, photoTaker: 'back camera', ...noGps }],
    ['model but no date on Android', 'android', { model: 'Pixel 9' }, { photoTime: '', photoTaker: '', ...noGps }],
    ['model but no date in the browser', 'web', { model: 'Pixel 9' }, { photoTime: '', photoTaker: '', ...noGps }],
    ['model but no date on iOS', 'ios', { model: 'Phone 15' }, { photoTime: '', photoTaker: 'Phone 15', ...noGps }],
    ['south and west', 'android', { dateTimeOriginal: date, model: 'Pixel 9', gps: { lat: -33.8675, lng: -151.207 } }, { photoTime: date, photoTaker: 'Pixel 9', photoLat: -33.8675, photoLng: -151.207 }],
    ['north and east', 'ios', { dateTimeOriginal: date, gps: { lat: 30.2672, lng: 97.7431 } }, { photoTime: date, photoTaker: '', photoLat: 30.2672, photoLng: 97.7431 }],
    ['no metadata at all', 'android', {}, none],
  ])('%s', async (_name, platform, fields, expected) => {
    const read = await readPhotoMetadata(picture(fields), platform);
    expect(read.photoTime).toBe(expected.photoTime);
    expect(read.photoTaker).toBe(expected.photoTaker);
    if (typeof expected.photoLat === 'number') {
      // Degrees are stored in the picture as fractions, so the check allows a difference of up to
      // 0.00005 instead of the ten decimals used above.
      expect(read.photoLat as number).toBeCloseTo(expected.photoLat, 4);
      expect(read.photoLng as number).toBeCloseTo(expected.photoLng as number, 4);
    } else {
      expect([read.photoLat, read.photoLng]).toEqual([expected.photoLat, expected.photoLng]);
    }
  });

  // The bytes hold no fields here, so the date and model can only come from the exif object passed
  // along with the picture.
  it('falls back on what the native camera reported when the bytes carry none', async () => {
    const read = await readPhotoMetadata(
      { ...picture({}), exif: { '{Exif}': { DateTimeOriginal: date }, '{TIFF}': { Model: 'Phone 15' } } },
      'ios',
    );
    expect(read).toEqual({ photoTime: date, photoTaker: 'Phone 15', ...noGps });
  });

  it('reads nothing from bytes that are no picture', async () => {
    // The first input is a well-formed data URL whose bytes are no JPEG, the second is no data URL
    // at all. Both must resolve to empty metadata and not reject.
    expect(await readPhotoMetadata({ dataUrl: 'data:image/jpeg;base64,AAEC', mimeType: 'image/jpeg' }, 'android')).toEqual(none);
    expect(await readPhotoMetadata({ dataUrl: 'not a data url', mimeType: 'image/jpeg' }, 'android')).toEqual(none);
  });
});

describe('takePicture', () => {
  const date = '2026:05:04 10:11:12';
  // Builds a fresh set of recorders per test. The context holds just what takePicture is given
  // here: the platform, a service that notes posts and a main controller that notes alerts.
  const setup = () => {
    const platform = createFakePlatform();
    const posts: { path: string; body: Record<string, unknown> }[] = [];
    const service = { post: (path: string, body: Record<string, unknown>) => void posts.push({ path, body }) };
    const alerts: string[] = [];
    const mainF = { showAlert: (m: string) => void alerts.push(m) };
    return { platform, posts, alerts, ctx: { platform, service, mainF } };
  };

  it('asks for a JPEG at quality 50 fitting 768 x 1024 from the chosen source', async () => {
    const { platform, ctx } = setup();
    // Source 1 stands for the library and 0 for the camera. No picture is queued, so both calls
    // end without one; only the recorded requests count.
    await takePicture(ctx, 1);
    await takePicture(ctx, 0);
    expect(platform.camera.calls).toEqual([cameraOptions(1), cameraOptions(0)]);
    expect(platform.camera.calls[0]).toEqual({ source: 'library', quality: 50, targetWidth: 768, targetHeight: 1024 });
    expect(platform.camera.calls[1].source).toBe('camera');
  });

  it('reads the metadata from the original and uploads the scaled copy', async () => {
    const { platform, ctx } = setup();
    const original = FakeCamera.picture(exifJpeg({ dateTimeOriginal: date, model: 'Pixel 9', gps: { lat: -12.5, lng: -45.25 } }));
    platform.camera.next(original);
    const seen: string[] = [];
    const taken = await takePicture(ctx, 0, {
      scale: async (url, box) => {
        seen.push(url);
        // The scaler takes quality as a fraction, so 0.5 matches the 50 asked of the camera; the
        // box has the same 768 x 1024.
        expect(box).toEqual({ width: 768, height: 1024, quality: 0.5 });
        return 'data:image/jpeg;base64,c2NhbGVk';
      },
    });
    expect(seen).toEqual([original.dataUrl]);
    // Comparing the key list as an array fixes the order of the payload fields as well as their
    // names.
    expect(Object.keys(taken!)).toEqual(['photo', 'photoTime', 'photoTaker', 'photoLat', 'photoLng']);
    expect(taken).toMatchObject({ photo: 'data:image/jpeg;base64,c2NhbGVk', photoTime: date, photoTaker: 'Pixel 9' });
    expect(taken!.photoLat as number).toBeCloseTo(-12.5, 4);
    expect(taken!.photoLng as number).toBeCloseTo(-45.25, 4);
  });

  it('logs only the metadata read, and only when asked and when there is some', async () => {
    const { platform, posts, ctx } = setup();
    // The queue feeds the three calls below in turn: one with metadata and logging on, one with
    // logging on but nothing read, and one with metadata but logging off. Only the first may lead
    // to a post.
    platform.camera.next(
      FakeCamera.picture(exifJpeg({ dateTimeOriginal: date, model: 'Pixel 9' })),
      FakeCamera.picture(exifJpeg({})),
      FakeCamera.picture(exifJpeg({ dateTimeOriginal: date })),
    );
    const identity = async (u: string) => u;
    await takePicture(ctx, 0, { log: true, scale: identity });
    await takePicture(ctx, 0, { log: true, scale: identity });
    await takePicture(ctx, 0, { scale: identity });
    // The logs field is JSON text, not an object, and leaves the picture out. Missing coordinates
    // appear in it as '0'.
    expect(posts).toEqual([
      { path: 'pev_writelog.json', body: { logs: JSON.stringify({ photoTime: date, photoTaker: 'Pixel 9', photoLat: '0', photoLng: '0' }) } },
    ]);
  });

  it('keeps the original when it cannot be redrawn', async () => {
    const { platform, ctx } = setup();
    const original = FakeCamera.picture(exifJpeg({}));
    platform.camera.next(original);
    // A failing scaler must not lose the photo: the rejection is caught and the original data URL
    // goes into the payload instead.
    const taken = await takePicture(ctx, 0, { scale: () => Promise.reject(new Error('no canvas')) });
    expect(taken).toEqual(photoPayload(original.dataUrl, emptyMetadata()));
  });

  it('gives nothing when the user cancels or the camera fails, and tells the camera\'s own text', async () => {
    const { platform, ctx, alerts } = setup();
    const missed: string[] = [];
    const onMiss = (t: string) => void missed.push(t);
    // Nothing is queued, so the fake camera answers as if the user had cancelled, and onMiss gets
    // the general text.
    expect(await takePicture(ctx, 0, { onMiss })).toBeNull();
    // An ordinary camera failure passes its own message to onMiss. Neither this nor the cancel
    // raises an alert.
    platform.camera.getPicture = () => Promise.reject(new CameraFailure('camera busy'));
    expect(await takePicture(ctx, 0, { onMiss })).toBeNull();
    expect(missed).toEqual(['No picture was taken.', 'camera busy']);
    expect(alerts).toEqual([]);
  });

  it('a chosen picture that cannot be read alerts "Cannot found requested file"', async () => {
    const { platform, ctx, alerts } = setup();
    const missed: string[] = [];
    // The second argument marks a picture that was chosen but could not be read. That goes to an
    // alert and skips onMiss, so the user is not told twice.
    platform.camera.next(new CameraFailure('gone', true));
    expect(await takePicture(ctx, 0, { onMiss: (t) => void missed.push(t) })).toBeNull();
    expect(alerts).toEqual(['Cannot found requested file']);
    expect(missed).toEqual([]);
  });

  // the platform's address -> the one told
  it.each([
    ['file:///data/pic.jpg?1712', 'file:///data/pic.jpg'],
    ['file:///data/pic.jpg', 'file:///data/pic.jpg'],
    ['?abc', '?abc'],
  ])('tells the address %s as %s', async (address, told) => {
    // The part from the question mark on is cut off, so "pic.jpg?1712" is told as "pic.jpg". A
    // question mark in first place is left alone, as cutting there would leave nothing.
    const { platform, ctx } = setup();
    const seen: string[] = [];
    platform.camera.next({ ...FakeCamera.picture(exifJpeg({})), address });
    await takePicture(ctx, 0, { scale: async (u) => u, onAddress: (a) => void seen.push(a) });
    expect(seen).toEqual([told]);
  });
});

describe('fitInBox', () => {
  // The smaller ratio decides: for 4000 x 3000 it is 768 / 4000 = 0.192, and 3000 x 0.192 = 576.
  // For 1000 x 4000 the height decides with 0.256, giving a width of 256. A picture already inside
  // the box, such as 600 x 800, is not enlarged.
  it.each([
    [4000, 3000, 768, 576],
    [3000, 4000, 768, 1024],
    [1000, 4000, 256, 1024],
    [600, 800, 600, 800],
  ])('%d x %d fits as %d x %d', (w, h, ew, eh) => {
    expect(fitInBox(w, h, { width: 768, height: 1024 })).toEqual({ width: ew, height: eh });
  });
});
