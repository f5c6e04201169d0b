import { menuCounts } from '../data/pmShell';
import { authed, route } from '../registry';

// The portrait (GET pmphoto?email=...) is answered by the service's picture GET.

route(
  'kd_hometotalpm.json',
  authed((body, _ctx, account) => ({ validtoken: '1', ...menuCounts(account.email, body.masterIdcia) })),
);
