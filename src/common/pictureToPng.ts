/** Turns a picture address into a PNG data URL of the picture's own size; rejects when it cannot load. */
export type PictureToPng = (url: string) => Promise<string>;

export const pictureToPngDataUrl: PictureToPng = (url) =>
  new Promise<string>((resolve, reject) => {
    const img = new Image();
    // no credentials: the canvas must stay exportable
    img.crossOrigin = 'anonymous';
    img.onload = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const g = canvas.getContext('2d');
        if (!g) throw new Error('no 2D drawing surface');
        g.drawImage(img, 0, 0);
        resolve(canvas.toDataURL('image/png'));
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    };
    img.onerror = () => reject(new Error('picture not loaded'));
    img.src = url;
  });
