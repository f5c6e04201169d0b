/** Size of the box a picture is scaled to fit, and the JPEG quality of the scaled copy. */
export interface ScaleBox {
  width: number;
  height: number;
  /** 0 to 1 */
  quality: number;
}

/** Turns a picture data URL into the one to upload. */
export type PictureScaler = (dataUrl: string, box: ScaleBox) => Promise<string>;

/** Width and height that fit the box with the picture's proportions; never larger than the picture. */
export function fitInBox(width: number, height: number, box: Pick<ScaleBox, 'width' | 'height'>): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height };
  const ratio = Math.min(1, box.width / width, box.height / height);
  return { width: Math.max(1, Math.round(width * ratio)), height: Math.max(1, Math.round(height * ratio)) };
}

function loadImage(dataUrl: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picture not decoded'));
    img.src = dataUrl;
  });
}

/**
 * Redraws a picture larger than the box, or not a JPEG, as a JPEG that fits it. The browser turns the
 * picture upright by its orientation tag while drawing, so the copy needs no tag. A JPEG that already
 * fits (what the native camera hands back) is kept as it is, so it is not compressed twice.
 */
export const scaleToJpeg: PictureScaler = async (dataUrl, box) => {
  const img = await loadImage(dataUrl);
  const isJpeg = /^data:image\/jpe?g[;,]/i.test(dataUrl);
  const size = fitInBox(img.naturalWidth, img.naturalHeight, box);
  if (isJpeg && size.width === img.naturalWidth && size.height === img.naturalHeight) return dataUrl;
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2D drawing surface');
  g.drawImage(img, 0, 0, size.width, size.height);
  return canvas.toDataURL('image/jpeg', box.quality);
};
