// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import SignaturePad from '../../../src/common/SignaturePad.vue';
import {
  VorlentaPaint, signatureSurfaceSize, type PadButton, type PadContext, type PadElements,
} from '../../../src/common/signaturePad';

/**
 * The method's name comes first, then its arguments or, for stroke and fill, the drawing state at
 * that moment.
 */
type Call = [string, ...unknown[]];

/** Records every drawing call together with the state it was made in. */
class FakeContext implements PadContext {
  lineWidth = 1;
  lineJoin: CanvasLineJoin = 'miter';
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000';
  fillStyle: string | CanvasGradient | CanvasPattern = '#000';
  globalCompositeOperation: GlobalCompositeOperation = 'source-over';
  calls: Call[] = [];
  beginPath() { this.calls.push(['beginPath']); }
  moveTo(x: number, y: number) { this.calls.push(['moveTo', x, y]); }
  lineTo(x: number, y: number) { this.calls.push(['lineTo', x, y]); }
  closePath() { this.calls.push(['closePath']); }
  /**
   * A stroke has no arguments of its own, so the style, width and join in force are copied here;
   * reading them after the test would show just the last values.
   */
  stroke() { this.calls.push(['stroke', this.strokeStyle, this.lineWidth, this.lineJoin]); }
  arc(x: number, y: number, r: number, a: number, b: number) { this.calls.push(['arc', x, y, r, a, b]); }
  /**
   * The composite mode is noted at the fill, because the eraser puts it back right after.
   */
  fill() { this.calls.push(['fill', this.globalCompositeOperation]); }
  clearRect(x: number, y: number, w: number, h: number) { this.calls.push(['clearRect', x, y, w, h]); }
  /** The segments stroked, as [fromX, fromY, toX, toY]. */
  segments(): number[][] {
    // Pairs a lineTo with the moveTo before it. The start is not moved on by a lineTo, so this
    // suits paths with one line after a moveTo, which is how the pad draws.
    const out: number[][] = [];
    let from: number[] = [];
    for (const [name, ...args] of this.calls) {
      if (name === 'moveTo') from = args as number[];
      if (name === 'lineTo') out.push([...from, ...(args as number[])]);
    }
    return out;
  }
  take(): Call[] {
    // Empties the list while returning it, so the next check sees just the calls made since.
    return this.calls.splice(0);
  }
}

/**
 * A small event target without a DOM. Handlers sit in a Set per event type, so adding the same
 * function twice keeps it once, as in the DOM, and the handlers left over can be counted.
 */
class FakeTarget {
  private handlers = new Map<string, Set<(e: Event) => void>>();
  addEventListener(type: string, fn: (e: Event) => void) {
    if (!this.handlers.has(type)) this.handlers.set(type, new Set());
    this.handlers.get(type)!.add(fn);
  }
  removeEventListener(type: string, fn: (e: Event) => void) {
    this.handlers.get(type)?.delete(fn);
  }
  emit(type: string, event: object = {}) {
    // An event type nobody listens to runs over an empty list and does nothing.
    for (const fn of this.handlers.get(type) ?? []) fn(event as Event);
  }
  listenerCount(): number {
    // Adds up the handlers of all event types; 0 means that everything was removed.
    return [...this.handlers.values()].reduce((n, s) => n + s.size, 0);
  }
}

/**
 * A button whose classes live in a plain Set, so a test can ask which one is marked. The void
 * drops the Set's return values, because classList methods return nothing.
 */
class FakeButton extends FakeTarget implements PadButton {
  classes = new Set<string>();
  classList = { add: (c: string) => void this.classes.add(c), remove: (c: string) => void this.classes.delete(c) };
}

/** A 300 x 150 surface whose on-screen box (turned a quarter turn) starts at (20, 40). */
class FakeCanvas extends FakeTarget {
  width = 300;
  height = 150;
  style = { touchAction: '' };
  /**
   * Can be set to null before init to play a surface without 2D drawing.
   */
  ctx: FakeContext | null = new FakeContext();
  /**
   * Pointer ids held at the moment, added on capture and removed on release.
   */
  captured = new Set<number>();
  getContext() { return this.ctx; }
  /**
   * Gives just the corner of the box, which is all the mapping needs besides the surface height.
   */
  getBoundingClientRect() { return { left: 20, top: 40 }; }
  toDataURL(type: string) { return `data:${type};base64,AAAA`; }
  setPointerCapture(id: number) { this.captured.add(id); }
  releasePointerCapture(id: number) { this.captured.delete(id); }
  /**
   * Sends a pointer event and returns it, so the caller can see whether the pad prevented the
   * default. Unless told otherwise it is finger 1 with the main button.
   */
  pen(type: 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel', X: number, Y: number, opts: Partial<{ pointerId: number; pointerType: string; button: number }> = {}) {
    // The options are spread after the defaults so they win over them. preventDefault writes to
    // the event object itself, the same one that is returned.
    const event = { clientX: X, clientY: Y, pointerId: 1, pointerType: 'touch', button: 0, defaultPrevented: false, ...opts,
      preventDefault() { event.defaultPrevented = true; } };
    this.emit(type, event);
    return event;
  }
}

function buttons(n: number) {
  const list = Array.from({ length: n }, () => new FakeButton());
  // The box answers any selector with the same list, so the order of the buttons decides which
  // colour or width they stand for.
  return { list, box: { querySelectorAll: () => list } };
}

/**
 * Builds a pad that is already started on a full set of controls. The button boxes go to the pad
 * as color and font, while the tests get the plain lists; elements is returned too, so that init
 * can be run again on the same controls.
 */
function setup() {
  const canvas = new FakeCanvas();
  const colours = buttons(9);
  const widths = buttons(3);
  const els = {
    canvas,
    clear: new FakeTarget(),
    eraser: new FakeTarget(),
    error: { textContent: '' as string | null, style: { color: '' } },
    imgurl: new FakeTarget(),
  };
  const elements: PadElements = { ...els, color: colours.box, font: widths.box };
  const pad = new VorlentaPaint();
  pad.init(elements);
  return { pad, ctx: canvas.ctx!, colours: colours.list, widths: widths.list, ...els, elements };
}

// the box starts at (20, 40) and the surface is 150 high: pad x = Y - 40, pad y = 150 - (X - 20)
const at = (x: number, y: number) => [20 + 150 - y, 40 + x] as const;

describe('vorlenta_paint drawing', () => {
  let s: ReturnType<typeof setup>;
  beforeEach(() => {
    s = setup();
  });

  it('starts with a black pen of width 2, round joins and no scrolling under the finger', () => {
    expect([s.ctx.strokeStyle, s.ctx.lineWidth, s.ctx.lineJoin]).toEqual(['#000000', 2, 'round']);
    expect(s.canvas.style.touchAction).toBe('none');
    // w and h are taken from the canvas's own 300 x 150.
    expect([s.pad.w, s.pad.h, s.pad.signed, s.pad.isEraser, s.pad.eraserRadius]).toEqual([300, 150, false, false, 15]);
  });

  it.each([
    [20, 40, 0, 150],
    [170, 40, 0, 0],
    [20, 340, 300, 150],
    [95, 140, 100, 75],
  ])('maps the screen point (%i, %i) through the quarter turn to (%i, %i)', (X, Y, x, y) => {
    // For (95, 140), x is 140 - 40 = 100 and y is 150 - (95 - 20) = 75, so moving right on the
    // screen lowers y on the surface.
    s.canvas.pen('pointerdown', X, Y);
    expect(s.pad.x).toEqual([x]);
    expect(s.pad.y).toEqual([y]);
  });

  it('a tap leaves a one-pixel dash and counts as signed', () => {
    const down = s.canvas.pen('pointerdown', ...at(100, 50));
    s.canvas.pen('pointerup', ...at(100, 50));
    // A single point has no length, so the line starts one pixel to its left: from 99 to 100.
    expect(s.ctx.segments()).toEqual([[99, 50, 100, 50]]);
    expect(s.ctx.calls.map((c) => c[0])).toEqual(['beginPath', 'moveTo', 'lineTo', 'closePath', 'stroke']);
    expect(down.defaultPrevented).toBe(true);
    expect(s.pad.getUrl()).toBe('data:image/png;base64,AAAA');
  });

  it('a drag redraws the connected stroke at every point; moves with the pen up draw nothing', () => {
    s.canvas.pen('pointermove', ...at(5, 5));
    expect(s.ctx.take()).toEqual([]);
    s.canvas.pen('pointerdown', ...at(10, 10));
    s.canvas.pen('pointermove', ...at(20, 10));
    s.ctx.take();
    s.canvas.pen('pointermove', ...at(30, 15));
    // The third point draws the whole stroke again: the dash of the first point, then 10 to 20 and
    // 20 to 30. take() just before keeps the earlier drawings out of this list.
    expect(s.ctx.segments()).toEqual([[9, 10, 10, 10], [10, 10, 20, 10], [20, 10, 30, 15]]);
    const up = s.canvas.pen('pointerup', ...at(30, 15));
    expect(up.defaultPrevented).toBe(true);
    // Pen up drops the points and the lock, so the next stroke does not join this one.
    expect([s.pad.x, s.pad.lock]).toEqual([[], false]);
    s.ctx.take();
    // The default is prevented even for a move that draws nothing.
    const stray = s.canvas.pen('pointermove', ...at(40, 40));
    expect(s.ctx.take()).toEqual([]);
    expect(stray.defaultPrevented).toBe(true);
  });

  it('captures the pointer for the stroke and lets it go on pen up or cancel', () => {
    s.canvas.pen('pointerdown', ...at(10, 10), { pointerId: 7 });
    expect(s.canvas.captured.has(7)).toBe(true);
    // A cancel ends the stroke just as pen up does; otherwise the lock would stay and block the
    // next stroke.
    s.canvas.pen('pointercancel', ...at(10, 10), { pointerId: 7 });
    expect([s.canvas.captured.has(7), s.pad.lock]).toEqual([false, false]);
  });

  it('ignores a second finger while the first one draws', () => {
    s.canvas.pen('pointerdown', ...at(10, 10), { pointerId: 1 });
    s.canvas.pen('pointerdown', ...at(90, 90), { pointerId: 2 });
    s.canvas.pen('pointermove', ...at(95, 95), { pointerId: 2 });
    s.canvas.pen('pointerup', ...at(95, 95), { pointerId: 2 });
    s.canvas.pen('pointermove', ...at(20, 10), { pointerId: 1 });
    // The second finger's 90 and 95 are missing from the points.
    expect(s.pad.x).toEqual([10, 20]);
    expect(s.ctx.segments().at(-1)).toEqual([10, 10, 20, 10]);
    // The second finger's pen up must not end the first one's stroke.
    expect(s.pad.lock).toBe(true);
  });

  it('draws with the mouse and the pen too, but not with the mouse\'s other buttons', () => {
    // Button 2 is the right mouse button; the pad stays unsigned after it.
    s.canvas.pen('pointerdown', ...at(10, 10), { pointerType: 'mouse', button: 2 });
    expect(s.pad.getUrl()).toBe('');
    s.canvas.pen('pointerdown', ...at(10, 10), { pointerType: 'mouse' });
    s.canvas.pen('pointerup', ...at(10, 10), { pointerType: 'mouse' });
    s.canvas.pen('pointerdown', ...at(30, 10), { pointerType: 'pen', pointerId: 3 });
    s.canvas.pen('pointermove', ...at(40, 10), { pointerType: 'pen', pointerId: 3 });
    expect(s.ctx.segments()).toContainEqual([30, 10, 40, 10]);
    expect(s.pad.touch).toBe(false);
  });

  it('a width set after init applies to every stroke; init brings width 2 back', () => {
    s.pad.setLineWidth(6);
    s.canvas.pen('pointerdown', ...at(10, 10));
    s.canvas.pen('pointermove', ...at(20, 10));
    // The press strokes one segment and the move redraws that one plus a new one, which makes
    // three strokes.
    expect(s.ctx.calls.filter((c) => c[0] === 'stroke').map((c) => c[2])).toEqual([6, 6, 6]);
    // Starting again on the same elements resets the width in the pad as well as in the context.
    s.pad.init(s.elements);
    expect([s.ctx.lineWidth, s.pad.lineWidth]).toEqual([2, 2]);
  });

  it('keeps its pen settings when a resized canvas has reset its context', () => {
    s.pad.setLineWidth(10);
    // Setting a canvas's width or height puts its context back to the defaults; this copies that
    // effect. The pad therefore has to apply its own settings again before it strokes.
    Object.assign(s.ctx, { lineWidth: 1, lineJoin: 'miter', strokeStyle: '#000' });
    s.canvas.pen('pointerdown', ...at(10, 10));
    expect(s.ctx.calls.find((c) => c[0] === 'stroke')).toEqual(['stroke', '#000000', 10, 'round']);
  });
});

describe('vorlenta_paint export', () => {
  it('gives "" untouched, after clear, and after a clear in the middle of a stroke until the pen moves on', () => {
    const s = setup();
    expect(s.pad.getUrl()).toBe('');
    s.canvas.pen('pointerdown', ...at(10, 10));
    s.canvas.pen('pointermove', ...at(20, 10));
    // The pen is still down here, so clear has to forget the collected points as well as the
    // pixels.
    s.clear.emit('click');
    expect(s.ctx.calls.at(-1)).toEqual(['clearRect', 0, 0, 300, 150]);
    expect(s.pad.getUrl()).toBe('');
    s.ctx.take();
    // With the points gone, this move starts afresh with a dash from 29 to 30 instead of a line
    // from 20, and the pad counts as signed again.
    s.canvas.pen('pointermove', ...at(30, 10));
    // the wiped part of the stroke does not come back
    expect(s.ctx.segments()).toEqual([[29, 10, 30, 10]]);
    expect(s.pad.getUrl()).not.toBe('');
    s.pad.clear();
    expect(s.pad.getUrl()).toBe('');
  });

  it('init forgets the earlier signature and the previous screen\'s handlers', () => {
    const s = setup();
    s.canvas.pen('pointerdown', ...at(10, 10));
    const other = new FakeCanvas();
    const clear = new FakeTarget();
    // The other controls are left out, which init accepts.
    s.pad.init({ canvas: other, clear });
    expect(s.pad.getUrl()).toBe('');
    // Handlers left on the old controls would let the previous screen draw on or clear the new
    // one.
    expect([s.canvas.listenerCount(), s.clear.listenerCount(), s.colours[0].listenerCount()]).toEqual([0, 0, 0]);
    other.pen('pointerdown', ...at(10, 10));
    expect(other.ctx!.segments()).toEqual([[9, 10, 10, 10]]);
    expect(s.ctx.segments()).toEqual([[9, 10, 10, 10]]);
  });

  it('logs "Not support" and draws nothing when the surface has no 2D drawing', () => {
    const canvas = new FakeCanvas();
    canvas.ctx = null;
    const pad = new VorlentaPaint();
    // Replaced before init, because that is where the missing support is reported.
    pad.log = vi.fn();
    pad.init({ canvas });
    canvas.pen('pointerdown', ...at(10, 10));
    expect(pad.log).toHaveBeenCalledWith('Not support');
    // No handler was attached to the canvas, so the press reaches nothing.
    expect([pad.getUrl(), canvas.listenerCount()]).toEqual(['', 0]);
  });

  it('the export button only builds the picture', () => {
    const s = setup();
    const spy = vi.spyOn(s.pad, 'getUrl');
    s.imgurl.emit('click');
    expect(spy).toHaveBeenCalledOnce();
    // Building the picture must not make an empty pad count as signed.
    expect(s.pad.signed).toBe(false);
  });
});

describe('vorlenta_paint eraser and controls', () => {
  it('erases a disc of radius 15 by removing what lies under it, and stays signed', () => {
    const s = setup();
    s.canvas.pen('pointerdown', ...at(10, 10));
    s.canvas.pen('pointerup', ...at(10, 10));
    s.eraser.emit('click');
    // The eraser button also writes its state into the error element; choosing a colour later
    // turns that text black.
    expect(s.error).toEqual({ textContent: 'Already！', style: { color: 'red' } });
    s.ctx.take();
    s.canvas.pen('pointerdown', ...at(10, 10));
    s.canvas.pen('pointermove', ...at(12, 10));
    // The points give separate discs rather than a joined line. Filling with destination-out takes
    // away the pixels below, so the surface turns transparent there instead of being painted over.
    expect(s.ctx.take()).toEqual([
      ['beginPath'], ['arc', 10, 10, 15, 0, Math.PI * 2], ['fill', 'destination-out'],
      ['beginPath'], ['arc', 12, 10, 15, 0, Math.PI * 2], ['fill', 'destination-out'],
    ]);
    // Left on destination-out, the pen's next stroke would erase instead of draw.
    expect(s.ctx.globalCompositeOperation).toBe('source-over');
    expect(s.pad.x).toEqual([]);
    // Erasing does not look at what is left, so a pad once signed keeps giving a picture until it
    // is cleared.
    expect(s.pad.getUrl()).not.toBe('');
  });

  it('erasing an untouched pad leaves nothing to export', () => {
    const s = setup();
    s.eraser.emit('click');
    // An eraser press alone does not make the pad signed.
    s.canvas.pen('pointerdown', ...at(10, 10));
    expect(s.pad.getUrl()).toBe('');
  });

  it('a colour button picks the pen colour and ends eraser mode', () => {
    const s = setup();
    s.eraser.emit('click');
    // The second button stands for #FF0000, and choosing it also leaves eraser mode, so the press
    // below draws a line instead of a disc.
    s.colours[1].emit('click');
    expect([s.pad.isEraser, s.pad.storageColor, s.error.style.color]).toEqual([false, '#FF0000', 'black']);
    s.canvas.pen('pointerdown', ...at(10, 10));
    expect(s.ctx.calls.find((c) => c[0] === 'stroke')?.[1]).toBe('#FF0000');
  });

  it('a width button marks itself, sets the width and keeps the chosen colour', () => {
    const s = setup();
    s.colours[8].emit('click');
    s.widths[0].emit('click');
    // Choosing another width takes the mark off the one chosen before, so one button is marked at
    // a time.
    s.widths[2].emit('click');
    expect(s.widths.map((b) => b.classes.has('grea'))).toEqual([false, false, true]);
    expect([s.ctx.lineWidth, s.ctx.strokeStyle]).toEqual([8, '#CCCC00']);
  });
});

// In these cases the width is screenHeight - 40 - screenTranslate: 667 - 40 - 20 = 607. The height
// is the smaller of that width over the divisor, rounded, and screenWidth - 190: 964 / 3 gives
// 321, while on the 375 wide screen 185 is less than 607 / 2.
describe('signatureSurfaceSize', () => {
  it.each([
    [{ screenWidth: 360, screenHeight: 640, screenTranslate: 0 }, 2, 600, 170],
    [{ screenWidth: 375, screenHeight: 667, screenTranslate: 20 }, 2, 607, 185],
    [{ screenWidth: 768, screenHeight: 1024, screenTranslate: 20 }, 2, 964, 482],
    [{ screenWidth: 768, screenHeight: 1024, screenTranslate: 20 }, 3, 964, 321],
    [{ screenWidth: 360, screenHeight: 640, screenTranslate: 0 }, 3, 600, 170],
  ])('%j divided by %i -> %i x %i', (screen, divisor, width, height) => {
    expect(signatureSurfaceSize(screen, divisor)).toEqual({ width, height });
  });
});

describe('SignaturePad component', () => {
  let ctx: FakeContext;
  beforeEach(() => {
    ctx = new FakeContext();
    // Replaced on the prototype so that the canvas the component creates gets the recording
    // context, a new one for each test.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ctx) as never);
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AAAA');
  });

  // A plain event with the pointer fields copied onto it. It is cancelable, because preventDefault
  // has no effect on an event that is not.
  function pen(canvas: Element, type: string, clientX: number, clientY: number) {
    const event = new Event(type, { cancelable: true });
    Object.assign(event, { clientX, clientY, pointerId: 1, pointerType: 'touch', button: 0 });
    canvas.dispatchEvent(event);
  }

  // Mounts the component with its own pad and log, which a test can replace through props. api
  // holds the methods the component exposes to its parent.
  function mountPad(props: Record<string, unknown> = {}) {
    const pad = new VorlentaPaint();
    const log = vi.fn();
    const wrapper = mount(SignaturePad, { props: { width: 600, height: 170, pad, log, ...props } });
    const canvas = wrapper.get('canvas').element as HTMLCanvasElement;
    type Exposed = { init(): void; setLineWidth(n: number): void; getUrl(): string; clear(): void };
    return { wrapper, pad, log, canvas, api: wrapper.vm as unknown as Exposed };
  }

  it('sizes the surface from its props, draws once started and gives the picture', () => {
    const { wrapper, api, canvas } = mountPad();
    expect([canvas.width, canvas.height]).toEqual([600, 170]);
    // The tools are in the page but hidden, so finding them here does not fail.
    expect(wrapper.get('.signature-tools').isVisible()).toBe(false);
    expect(wrapper.get('button').text()).toBe('Clear');
    expect(api.getUrl()).toBe('');
    api.init();
    // Comes after init, which would set the width back to 2.
    api.setLineWidth(6);
    // With the box at the origin and a height of 170, x is 20 and y is 170 - 100 = 70; the dash
    // then runs from 19 to 20.
    pen(canvas, 'pointerdown', 100, 20);
    pen(canvas, 'pointerup', 100, 20);
    // jsdom lays nothing out: the box starts at (0, 0)
    expect(ctx.segments()).toEqual([[19, 70, 20, 70]]);
    expect(ctx.lineWidth).toBe(6);
    expect(api.getUrl()).toBe('data:image/png;base64,AAAA');
  });

  it('its Clear button and a new size both forget the drawing', async () => {
    const { wrapper, api, canvas } = mountPad();
    api.init();
    pen(canvas, 'pointerdown', 10, 10);
    pen(canvas, 'pointerup', 10, 10);
    await wrapper.get('button').trigger('click');
    expect(api.getUrl()).toBe('');
    // Signs again, so that the empty result below comes from the new size and not from the Clear
    // button.
    pen(canvas, 'pointerdown', 10, 10);
    expect(api.getUrl()).not.toBe('');
    await wrapper.setProps({ height: 185 });
    await nextTick();
    expect(api.getUrl()).toBe('');
  });

  it('shows the colour and width controls when asked, and the pad binds them', async () => {
    const { wrapper, api, canvas } = mountPad({ tools: true });
    api.init();
    const inputs = wrapper.findAll('.signature-colors input');
    // The same nine colours and three widths that setup() builds for the pad alone.
    expect([inputs.length, wrapper.findAll('.signature-widths input').length]).toEqual([9, 3]);
    await inputs[1].trigger('click');
    pen(canvas, 'pointerdown', 10, 10);
    expect(ctx.calls.find((c) => c[0] === 'stroke')?.[1]).toBe('#FF0000');
  });

  it('writes "Not support" to the log it is given when the surface cannot draw', () => {
    // Holds for this test alone, since beforeEach sets the drawing context again.
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null);
    const { api, log } = mountPad();
    api.init();
    expect(log).toHaveBeenCalledWith('Not support');
    expect(api.getUrl()).toBe('');
  });

  it('lets go of the surface when it goes away', () => {
    const { wrapper, api, canvas } = mountPad();
    api.init();
    wrapper.unmount();
    // The canvas element still exists after the unmount and gets the event, so an empty call list
    // means that its handlers are gone.
    pen(canvas, 'pointerdown', 10, 10);
    expect(ctx.calls).toEqual([]);
  });
});
