import { authed, route } from '../registry';
import { ownVendor } from '../data/vendor';
import { findTask } from '../data/wsparts';
import { storeSchedule } from '../data/wsphotos';

const REFUSED = { validtoken: '1', found: '0' };

/** A vendor schedules only a task of its own account; another account's `idvendor` is refused. */
route(
  'kd_schedulevendor.json',
  authed((body, ctx, account) => {
    const vendor = ownVendor(account, body.idvendor);
    const found = findTask(ctx, body.idquorvel1detail2);
    if (!vendor || !found || String(found.task.idvendor) !== String(vendor.idvendor)) return REFUSED;
    return storeSchedule(ctx, found.answer, body) ? { validtoken: '1', found: '1' } : REFUSED;
  }),
);
