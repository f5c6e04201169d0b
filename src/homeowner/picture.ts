import type { AppContext } from '../home/context';
import { FILE_NOT_FOUND_TEXT, emptyMetadata, photoPayload, type PhotoPayload } from '../common/photos';

/** The picture fields of an item without a picture. */
export function noPicture(): PhotoPayload {
  return photoPayload('', emptyMetadata());
}

export const WRITE_LOG_PATH = 'pev_writelog.json';

/**
 * The diagnostic log of the homeowner's pictures: a file address or a camera failure text, nothing
 * else (no token, body or position). Sent without token; nothing waits for it and its answer is ignored.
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
