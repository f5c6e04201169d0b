// One line per route module; each registers its paths on import.
import './login';
import './pmShell';
import './pmDesk';
import './pmCalendar';
import './pmMessages';
import './pmLists';
import './vendor';
import './tasks';
import './wsparts';
import './workspace';
import './homeowner';
import './views';
import './hofollow';
import './wsphotos';
import './hoticket';
import './vticket';
import './vlife';
