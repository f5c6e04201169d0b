// @vitest-environment jsdom
import { describe, it, expect, vi } from 'vitest';

vi.mock('@capacitor/app', () => ({
  App: { addListener: vi.fn(async () => ({ remove: async () => undefined })), minimizeApp: vi.fn(async () => undefined) },
}));

const { CapacitorDevice } = await import('../../../src/platform/device');

/** Fires the framework's back event and runs the chain as it does: highest priority first. */
function pressBack(): string[] {
  const ran: string[] = [];
  const registered: { priority: number; handler: (next: () => void) => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: (next: () => void) => void) => registered.push({ priority, handler }) } }),
  );
  // the overlays' own handler (priority 100) and the router's (0)
  registered.push({ priority: 100, handler: () => ran.push('overlay') }, { priority: 0, handler: () => ran.push('router') });
  const queue = registered.sort((a, b) => b.priority - a.priority);
  const next = () => queue.shift()?.handler(next);
  next();
  return ran;
}

describe('native back button', () => {
  it('runs ahead of the overlays; one handler at a time; false passes the press on', () => {
    const device = new CapacitorDevice();
    const first = vi.fn();
    const removeFirst = device.onBackButton(first);
    const second = vi.fn(() => undefined as boolean | void);
    device.onBackButton(second);

    expect(pressBack()).toEqual([]);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();

    removeFirst(); // an old remover leaves the newer handler in place
    second.mockReturnValue(false);
    expect(pressBack()).toEqual(['overlay']);
    expect(second).toHaveBeenCalledTimes(2);
  });
});
