import { authed, route } from '../registry';
import { markMessageRead } from '../data/pmMessages';

// The new messages themselves come with the desk summary (kd_homepm.json).

route(
  'kd_readmessage.json',
  authed((body, ctx) => ({
    validtoken: '1',
    found: markMessageRead(ctx, {
      idquorvel1: body.idquorvel1,
      refid: body.refid,
      emailto: body.emailto,
      acknowledgeby: body.acknowledgeby,
    })
      ? '1'
      : '0',
  })),
);
