/** The device's turns: its angle and window size, and a signal after each turn. */
export type OrientationAngle = 0 | 90 | -90 | 180;

export interface OrientationState {
  angle: OrientationAngle;
  width: number;
  height: number;
}

export interface OrientationPort {
  current(): OrientationState;
  /** Calls `handler` after every turn; the returned function removes it. */
  onChange(handler: () => void): () => void;
}

function angleOf(value: unknown): OrientationAngle {
  const n = ((Math.round(Number(value) || 0) % 360) + 360) % 360;
  if (n === 90) return 90;
  if (n === 180) return 180;
  if (n === 270) return -90;
  return 0;
}

/** The browser's and the web view's own turn signal (the web view of the app raises the same one). */
export class WebOrientation implements OrientationPort {
  current(): OrientationState {
    const w = globalThis.window;
    const legacy = (w as unknown as { orientation?: unknown } | undefined)?.orientation;
    const angle = globalThis.screen?.orientation?.angle ?? legacy ?? 0;
    return { angle: angleOf(angle), width: w?.innerWidth ?? 0, height: w?.innerHeight ?? 0 };
  }

  onChange(handler: () => void): () => void {
    const w = globalThis.window;
    if (!w) return () => undefined;
    w.addEventListener('orientationchange', handler);
    return () => w.removeEventListener('orientationchange', handler);
  }
}

/** On the phone the web view raises the turn signal itself, so the app needs no plugin for it. */
export class CapacitorOrientation extends WebOrientation {}
