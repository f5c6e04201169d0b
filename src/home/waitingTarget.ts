import type { AppContext } from './context';

/**
 * Now that a role's summary lists are loaded, a notification target that waited for them goes to
 * the root controller. Run after every successful summary load, so a message target reloads once more.
 */
export function handBackWaitingTarget(ctx: AppContext): void {
  const target = ctx.session.notificationJson;
  if (!target) return;
  const type = String(target.type);
  if (type === '1') ctx.events.emit('goTicket');
  else if (type === '2') ctx.events.emit('goMessage');
}
