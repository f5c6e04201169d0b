/**
 * The signature pad: one drawing surface shared by every signature screen. The screens show it turned
 * a quarter turn clockwise so that a phone held upright signs along its long side; the pad maps each
 * pen position back into the surface's own upright pixels, so the exported picture is upright.
 *
 * Free of framework imports: it works on anything shaped like a canvas and its 2D context.
 */

/** Something handlers can be attached to (a DOM element, or a test double). */
export interface PadTarget {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

/** The part of a 2D context the pad draws with. */
export interface PadContext {
  lineWidth: number;
  lineJoin: CanvasLineJoin;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  fillStyle: string | CanvasGradient | CanvasPattern;
  globalCompositeOperation: GlobalCompositeOperation;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
  stroke(): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  fill(): void;
  clearRect(x: number, y: number, width: number, height: number): void;
}

export interface PadCanvas extends PadTarget {
  width: number;
  height: number;
  style?: { touchAction: string };
  getContext(contextId: '2d'): PadContext | null;
  getBoundingClientRect(): { left: number; top: number };
  toDataURL(type: 'image/png'): string;
  setPointerCapture?(pointerId: number): void;
  releasePointerCapture?(pointerId: number): void;
}

export interface PadButton extends PadTarget {
  classList: { add(name: string): void; remove(name: string): void };
}

/** A box of buttons: its i-th input element selects choice i. */
export interface PadButtonBox {
  querySelectorAll(selectors: 'input'): ArrayLike<PadButton>;
}

export interface PadStatus {
  textContent: string | null;
  style: { color: string };
}

/** The surface and the controls of the signature screen that is open; only the surface is required. */
export interface PadElements {
  canvas: PadCanvas;
  clear?: PadTarget | null;
  eraser?: PadTarget | null;
  error?: PadStatus | null;
  color?: PadButtonBox | null;
  font?: PadButtonBox | null;
  imgurl?: PadTarget | null;
}

interface PenEvent {
  clientX: number;
  clientY: number;
  pointerId: number;
  pointerType: string;
  button: number;
  preventDefault(): void;
}

export const PEN_COLORS: readonly string[] = [
  '#000000', '#FF0000', '#80FF00', '#00FFFF', '#808080', '#FF8000', '#408080', '#8000FF', '#CCCC00',
];
export const PEN_WIDTHS: readonly number[] = [2, 5, 8];
const START_WIDTH = 2;
const START_COLOR = '#000000';
const ERASER_RADIUS = 15;
const ERASER_ON_TEXT = 'Already！';
const CHOSEN_WIDTH_CLASS = 'grea';

export class VorlentaPaint {
  /** Pad coordinates of the points of the open stroke. */
  x: number[] = [];
  y: number[] = [];
  /** Per point: reached by moving the pen (false for the point where the stroke began). */
  clickDrag: boolean[] = [];
  /** Something was drawn since `init` or the last `clear`. */
  signed = false;
  /** The pen is down. */
  lock = false;
  isEraser = false;
  storageColor = START_COLOR;
  eraserRadius = ERASER_RADIUS;
  readonly color = PEN_COLORS;
  readonly fontWeight = PEN_WIDTHS;
  /** A touch pointer has been seen on the surface. */
  touch = false;
  w = 0;
  h = 0;
  /** Pen width and colour applied to every stroke (a resized canvas forgets its context settings). */
  lineWidth = START_WIDTH;
  penColor = START_COLOR;
  /** Where "Not support" goes when the surface offers no 2D drawing. */
  log: (line: string) => void = () => {};

  private canvas: PadCanvas | null = null;
  private ctx: PadContext | null = null;
  private elements: PadElements | null = null;
  private pointerId: number | null = null;
  private unbinders: Array<() => void> = [];

  /**
   * Starts a fresh signature on the given screen's surface, replacing the previous screen's handlers;
   * `log` replaces the pad's log when given.
   */
  init(elements: PadElements, log?: (line: string) => void): void {
    if (log) this.log = log;
    this.load(elements);
  }

  load(elements: PadElements): void {
    this.unbind();
    this.x = [];
    this.y = [];
    this.clickDrag = [];
    this.signed = false;
    this.lock = false;
    this.isEraser = false;
    this.storageColor = START_COLOR;
    this.eraserRadius = ERASER_RADIUS;
    this.touch = false;
    this.lineWidth = START_WIDTH;
    this.penColor = START_COLOR;
    this.pointerId = null;
    this.canvas = null;
    this.ctx = null;
    this.elements = null;

    const ctx = elements.canvas.getContext('2d');
    if (!ctx) {
      this.log('Not support');
      return;
    }
    this.canvas = elements.canvas;
    this.ctx = ctx;
    this.elements = elements;
    this.w = elements.canvas.width;
    this.h = elements.canvas.height;
    this.applyPen();
    // the page must not scroll or zoom under a signing finger
    if (elements.canvas.style) elements.canvas.style.touchAction = 'none';
    this.bind();
  }

  /** Sets the pen width for every following stroke (hosts set their own after `init`). */
  setLineWidth(width: number): void {
    this.lineWidth = width;
    if (this.ctx) this.ctx.lineWidth = width;
  }

  /** The surface the pad is bound to, if any. */
  get surface(): PadCanvas | null {
    return this.canvas;
  }

  bind(): void {
    const el = this.elements;
    const canvas = this.canvas;
    if (!el || !canvas) return;
    this.on(el.clear, 'click', () => this.clear());
    this.on(canvas, 'pointerdown', (e) => this.penDown(e as unknown as PenEvent));
    this.on(canvas, 'pointermove', (e) => this.penMove(e as unknown as PenEvent));
    this.on(canvas, 'pointerup', (e) => this.penUp(e as unknown as PenEvent));
    this.on(canvas, 'pointercancel', (e) => this.penUp(e as unknown as PenEvent));
    this.changeColor();
    this.on(el.imgurl, 'click', () => void this.getUrl());
    this.on(el.eraser, 'click', () => {
      this.isEraser = true;
      this.status(ERASER_ON_TEXT, 'red');
    });
  }

  /** Drops every handler of the current screen. */
  unbind(): void {
    for (const off of this.unbinders.splice(0)) off();
  }

  movePoint(x: number, y: number, dragging: boolean): void {
    this.x.push(x);
    this.y.push(y);
    this.clickDrag.push(dragging);
  }

  /** Redraws the open stroke so far: a tap leaves a one-pixel dash, a drag a connected line. */
  drawPoint(): void {
    const ctx = this.ctx;
    if (!ctx) return;
    this.signed = true;
    this.applyPen();
    for (let i = 0; i < this.x.length; i++) {
      ctx.beginPath();
      if (this.clickDrag[i] && i > 0) ctx.moveTo(this.x[i - 1], this.y[i - 1]);
      else ctx.moveTo(this.x[i] - 1, this.y[i]);
      ctx.lineTo(this.x[i], this.y[i]);
      // closing the one-segment path gives it round joins at both ends instead of flat caps
      ctx.closePath();
      ctx.stroke();
    }
  }

  /** Wipes the surface; an open stroke goes on from the pen's next position. */
  clear(): void {
    this.x = [];
    this.y = [];
    this.clickDrag = [];
    this.signed = false;
    if (this.ctx && this.canvas) this.ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
  }

  changeColor(): void {
    const el = this.elements;
    if (!el) return;
    const colours = el.color?.querySelectorAll('input');
    for (let i = 0; colours && i < colours.length && i < this.color.length; i++) {
      this.on(colours[i], 'click', () => {
        this.storageColor = this.color[i];
        this.penColor = this.color[i];
        this.status(null, 'black');
        this.isEraser = false;
        this.applyPen();
      });
    }
    const widths = el.font?.querySelectorAll('input');
    for (let i = 0; widths && i < widths.length && i < this.fontWeight.length; i++) {
      this.on(widths[i], 'click', () => {
        this.changeBackground(i);
        this.lineWidth = this.fontWeight[i];
        this.status(null, 'black');
        this.isEraser = false;
        this.penColor = this.storageColor;
        this.applyPen();
      });
    }
  }

  /** Marks width button `index` as the chosen one. */
  changeBackground(index: number): void {
    const widths = this.elements?.font?.querySelectorAll('input');
    for (let i = 0; widths && i < widths.length; i++) {
      if (i === index) widths[i].classList.add(CHOSEN_WIDTH_CLASS);
      else widths[i].classList.remove(CHOSEN_WIDTH_CLASS);
    }
  }

  /** The drawing as a PNG data URL in the surface's upright pixels, or "" when nothing was drawn. */
  getUrl(): string {
    if (!this.signed || !this.canvas) return '';
    return this.canvas.toDataURL('image/png');
  }

  resetEraser(x: number, y: number): void {
    const ctx = this.ctx;
    if (!ctx) return;
    ctx.globalCompositeOperation = 'destination-out';
    ctx.beginPath();
    ctx.arc(x, y, this.eraserRadius, 0, Math.PI * 2);
    ctx.fill();
    ctx.globalCompositeOperation = 'source-over';
  }

  /** Screen position to upright pad point, for a surface shown turned a quarter turn clockwise. */
  mapPoint(clientX: number, clientY: number): { x: number; y: number } {
    const canvas = this.canvas;
    if (!canvas) return { x: 0, y: 0 };
    const box = canvas.getBoundingClientRect();
    return { x: clientY - box.top, y: canvas.height - (clientX - box.left) };
  }

  private penDown(e: PenEvent): void {
    e.preventDefault();
    if (e.pointerType === 'touch') this.touch = true;
    // a second finger, or the mouse's other buttons, do not draw
    if (this.lock || (e.pointerType === 'mouse' && e.button !== 0)) return;
    this.pointerId = e.pointerId;
    try {
      this.canvas?.setPointerCapture?.(e.pointerId);
    } catch {
      // a pointer that is already gone cannot be captured; the stroke still draws
    }
    const p = this.mapPoint(e.clientX, e.clientY);
    if (this.isEraser) {
      this.resetEraser(p.x, p.y);
    } else {
      this.movePoint(p.x, p.y, false);
      this.drawPoint();
    }
    this.lock = true;
  }

  private penMove(e: PenEvent): void {
    e.preventDefault();
    if (!this.lock || e.pointerId !== this.pointerId) return;
    const p = this.mapPoint(e.clientX, e.clientY);
    if (this.isEraser) {
      this.resetEraser(p.x, p.y);
    } else {
      this.movePoint(p.x, p.y, true);
      this.drawPoint();
    }
  }

  private penUp(e: PenEvent): void {
    e.preventDefault();
    if (!this.lock || e.pointerId !== this.pointerId) return;
    this.lock = false;
    this.pointerId = null;
    this.x = [];
    this.y = [];
    this.clickDrag = [];
    try {
      this.canvas?.releasePointerCapture?.(e.pointerId);
    } catch {
      // released already
    }
  }

  private applyPen(): void {
    const ctx = this.ctx;
    if (!ctx) return;
    ctx.lineJoin = 'round';
    ctx.lineWidth = this.lineWidth;
    ctx.strokeStyle = this.penColor;
  }

  private status(text: string | null, colour: string): void {
    const error = this.elements?.error;
    if (!error) return;
    if (text !== null) error.textContent = text;
    error.style.color = colour;
  }

  private on(target: PadTarget | null | undefined, type: string, fn: (event: Event) => void): void {
    if (!target) return;
    target.addEventListener(type, fn);
    this.unbinders.push(() => target.removeEventListener(type, fn));
  }
}

/** The one pad of the application; each signature screen's `init` binds it afresh. */
export const vorlenta_paint = new VorlentaPaint();

export interface ScreenSize {
  screenWidth: number;
  screenHeight: number;
  screenTranslate: number;
}

/**
 * Pixel size of a signature surface in the landscape signature screens: as long as the window is high
 * (less the status-bar shift and a margin), and `1 / divisor` of that high but never more than the
 * window's width leaves room for (job finishes use 2, the sign-off 3).
 */
export function signatureSurfaceSize(screen: ScreenSize, divisor: number): { width: number; height: number } {
  const width = screen.screenHeight - screen.screenTranslate - 40;
  const height = Math.min(Math.floor(width / divisor), screen.screenWidth - 190);
  return { width, height };
}
