import { markRaw } from 'vue';
import type { AppContext } from '../../home/context';
import type { ModalHandle } from '../../home/ui';
import { closeTemplate } from './mail';

/**
 * Opens one of this area's modal screens on the shared stack (the back button closes the top one),
 * running `step` once it shows; the handle closes exactly that screen later, wherever it stands.
 */
export function showPiece(ctx: AppContext, name: string, host: object, step?: () => void): ModalHandle | undefined {
  ctx.mainF.showModal(name, host, step);
  const handle = ctx.mainF.modaltemplete.at(-1);
  // kept raw: a reactive host would hand back a wrapper that the stack does not hold
  return handle && markRaw(handle);
}

export function closePiece(ctx: AppContext, handle: ModalHandle | undefined): void {
  closeTemplate(ctx, handle);
}
