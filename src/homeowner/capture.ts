import type { AppContext } from '../home/context';
import type { PictureFields } from './picture';

/** 0 the camera, 1 the photo library. */
export type PictureSourceNumber = 0 | 1;

export type Shot =
  | { kind: 'ok'; address: string; dataUrl: string; fields: Omit<PictureFields, 'photo'> }
  | { kind: 'failed'; error: string };

export const CAMERA_CANCELLED_TEXT = 'No picture was taken.';

/** One picture for a homeowner form, with the metadata texts as every upload sends them. */
export async function capturePicture(ctx: AppContext, source: PictureSourceNumber): Promise<Shot> {
  const file = await ctx.platform.camera.getPicture({
    source: source === 0 ? 'camera' : 'library',
    quality: 50,
    targetWidth: 768,
    targetHeight: 1024,
    correctOrientation: true,
  });
  if (!file) return { kind: 'failed', error: CAMERA_CANCELLED_TEXT };
  return {
    kind: 'ok',
    address: 'picture.jpg',
    dataUrl: file.dataUrl,
    fields: { photoTime: '', photoTaker: '', photoLat: '0', photoLng: '0' },
  };
}
