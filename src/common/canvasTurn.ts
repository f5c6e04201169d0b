import type { OrientationState } from '../platform/orientation';

/** The signature pad's size after a turn: the window's width, half as high, leaving 220 px below. */
export function turnedCanvasSize(state: OrientationState): { width: number; height: number } {
  let w = state.width;
  let h = state.height;
  const upright = state.angle === 0 || state.angle === 180;
  // the window may still report the size from before the turn
  if ((upright && w > h) || (!upright && h > w)) [w, h] = [h, w];
  return { width: w, height: Math.min(Math.floor(w / 2), h - 220) };
}

/** What a turn needs of the pad's drawing surface. */
export interface TurnableCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): Pick<CanvasRenderingContext2D, 'getImageData' | 'putImageData'> | null;
}

/** Resizes the pad, keeping what was drawn at the top left corner (what no longer fits is cut off). */
export function resizeKeepingStrokes(canvas: TurnableCanvas, size: { width: number; height: number }): void {
  const before = canvas.getContext('2d');
  const picture = before && canvas.width > 0 && canvas.height > 0 ? before.getImageData(0, 0, canvas.width, canvas.height) : null;
  canvas.width = size.width;
  canvas.height = Math.max(0, size.height);
  if (picture) canvas.getContext('2d')?.putImageData(picture, 0, 0);
}
