import type { AppContext } from '../home/context';

/** The picture fields sent with a draft item or an item's upload; "" without a picture. */
export interface PictureFields {
  photo: string;
  photoTime: string | number;
  photoTaker: string | number;
  photoLat: string | number;
  photoLng: string | number;
}

export const NO_PICTURE: Readonly<PictureFields> = Object.freeze({
  photo: '',
  photoTime: '',
  photoTaker: '',
  photoLat: '',
  photoLng: '',
});

export const FILE_NOT_FOUND_TEXT = 'Cannot found requested file';
export const WRITE_LOG_PATH = 'pev_writelog.json';

/** A capture's file address without a query part standing after its first character. */
export function cutAddress(address: string): string {
  const mark = address.indexOf('?');
  return mark > 0 ? address.slice(0, mark) : address;
}

/**
 * The diagnostic log: a file address or a camera failure text, nothing else (no token, body or
 * position). Sent without token; nothing waits for it and its answer is ignored.
 */
export function writeLog(ctx: AppContext, text: string): void {
  ctx.service.post(WRITE_LOG_PATH, { logs: text });
}

/**
 * Reads a captured picture as a data URL for the callback; a picture that cannot be read shows the
 * system alert and the callback is not called.
 */
export function getFileContentAsBase64(ctx: AppContext, dataUrl: string | null | undefined, callback: (dataUrl: string) => void): void {
  if (typeof dataUrl === 'string' && dataUrl.startsWith('data:')) {
    callback(dataUrl);
    return;
  }
  ctx.mainF.showAlert(FILE_NOT_FOUND_TEXT);
}
