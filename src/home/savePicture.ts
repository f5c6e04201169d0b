import type { AppContext } from './context';
import type { PictureToPng } from '../common/pictureToPng';

const PNG_HEAD = 'data:image/png;base64,';

/** Keeps a shown picture: saved as a PNG into the photo library, or opened in the system browser on Android. */
export function savetImgoGallery(ctx: AppContext, url: string, toPng: PictureToPng): void {
  const android = ctx.session.isAndroid;
  ctx.ui.actionSheet({
    buttons: [
      {
        text: ctx.t(android ? 'Open in system' : 'Save to Photo Library'),
        handler: () => {
          if (android) void ctx.platform.browser.open(url).catch(() => undefined);
          else void savePng(ctx, url, toPng);
        },
      },
      { text: ctx.t('Cancel'), role: 'cancel' },
    ],
  });
}

async function savePng(ctx: AppContext, url: string, toPng: PictureToPng): Promise<void> {
  let dataUrl: string;
  try {
    dataUrl = await toPng(url);
  } catch {
    // a picture that cannot be loaded is not saved, and nothing is said
    return;
  }
  const data = dataUrl.startsWith(PNG_HEAD) ? dataUrl.slice(PNG_HEAD.length) : dataUrl;
  let message: string;
  try {
    await ctx.platform.gallery.saveImage({ data, prefix: 'KdPev_', format: 'PNG', quality: 100, mediaScanner: true });
    message = ctx.t('Photo saved success.');
  } catch (error) {
    message = error instanceof Error ? error.message : String(error);
  }
  ctx.ui.popup({
    title: ctx.session.appname,
    message,
    buttons: [{ text: ctx.t('OK'), style: 'accent', bold: true }],
  });
}

/** Makes the operation session-wide: every page reaches it through the context. */
export function installSavePicture(ctx: AppContext, toPng: PictureToPng): void {
  ctx.savetImgoGallery = (url: string) => savetImgoGallery(ctx, url, toPng);
}
