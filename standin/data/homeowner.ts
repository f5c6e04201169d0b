/**
 * Demo homes of the homeowner portal: each home (by project id) has its tickets, notification
 * counts, documents and one draft request. Records a request changes live in the stand-in's store.
 */
import type { HomeAddress } from './accounts';
import { currentTicket, ticketById, type RecordStore, type TicketAnswer, type TicketListRow } from './pmTickets';
import { followUpHomes, followUpTicketFields } from './hofollow';
import { hoticketHomes } from './hoticket';

export interface DemoDraftItem {
  refid: number;
  catid: number;
  subcategory1: string;
  subcategory2: string;
  servicenotes: string;
  listphoto: { idnumber: number; xtag: string }[];
}

export interface DemoDraft {
  idquorvel1: number;
  items: DemoDraftItem[];
}

export interface DemoHome {
  /** Ticket ids of the home, shown in this order; their records come from the demo tickets. */
  tickets: { id: number; status: string }[];
  /** Notification counts by ticket position, as the service sends them. */
  notificationTitles: string[];
  draft: DemoDraft;
  selectionyn: string;
}

export interface DemoProfile {
  ownername: string;
  email: string;
  address: string;
  phone: string;
  workphone: string;
  besttime: string;
}

/** A draft takes at most this many items; one more is refused with "-2". */
export const DRAFT_ITEM_LIMIT = 20;
/** Categories the service knows (those of the phone's table). */
export const KNOWN_CATIDS = new Set([10, 15, 20, 25, 30, 90, 50, 55, 60, 99]);

function leak(refid: number, s1: string, s2: string, notes: string, photos: number[] = []): DemoDraftItem {
  return { refid, catid: 90, subcategory1: s1, subcategory2: s2, servicenotes: notes, listphoto: photos.map((idnumber) => ({ idnumber, xtag: '' })) };
}

function item(refid: number, catid: number, notes: string, photos: number[] = []): DemoDraftItem {
  return { refid, catid, subcategory1: '', subcategory2: '', servicenotes: notes, listphoto: photos.map((idnumber) => ({ idnumber, xtag: '' })) };
}

function twentyItems(first: number): DemoDraftItem[] {
  const cats = [10, 15, 20, 25, 30, 50, 55, 60, 99];
  return Array.from({ length: DRAFT_ITEM_LIMIT }, (_, i) =>
    item(first + i, cats[i % cats.length]!, `Item ${i + 1}: crack in the finish\r\nnear the front door`, i % 4 === 0 ? [first * 10 + i] : []),
  );
}

/** The homes of the demo homeowners, by project id. */
export function demoHomes(): Map<number, DemoHome> {
  return new Map<number, DemoHome>([
    // owner1: a ticket in work and the draft with a water leak and photos
    [3401, {
      tickets: [{ id: 31001, status: 'Working' }],
      notificationTitles: ['2', '3'],
      draft: {
        idquorvel1: 31050,
        items: [
          leak(7101, 'Roof', 'Kitchen', 'Water drips from the ceiling\nwhen it rains', [81001]),
          item(7102, 50, 'Slow drain in the master bath<img src=x onerror="window.__xss=1">', [81002, 81003]),
          item(7103, 77, 'An item of a category the phone does not know'),
        ],
      },
      selectionyn: '1',
    }],
    [3402, { tickets: [{ id: 31002, status: 'Acknowledged' }, { id: 31003, status: 'Survey' }], notificationTitles: ['1'], draft: { idquorvel1: 31051, items: [] }, selectionyn: '0' }],
    [5120, { tickets: [], notificationTitles: [], draft: { idquorvel1: 31052, items: [] }, selectionyn: '0' }],
    // owner3: three homes closed on the dates the warranty headings turn on
    [3410, { tickets: [{ id: 31010, status: 'New Ticket' }], notificationTitles: ['x'], draft: { idquorvel1: 31060, items: [] }, selectionyn: '0' }],
    [5130, { tickets: [], notificationTitles: [], draft: { idquorvel1: 31061, items: [] }, selectionyn: '0' }],
    [6201, {
      tickets: [{ id: 31020, status: 'Working' }, { id: 31021, status: 'Hold' }, { id: 31022, status: 'Archived' }],
      notificationTitles: ['4', '1', '0'],
      draft: { idquorvel1: 31062, items: [] },
      selectionyn: '0',
    }],
    // owner4: an undated home whose draft is full
    [6300, { tickets: [], notificationTitles: [], draft: { idquorvel1: 31070, items: twentyItems(7300) }, selectionyn: '0' }],
    ...followUpHomes(),
    ...hoticketHomes(),
  ]);
}

/** Addresses the account creation knows, with the verdict step 1 gives on each. */
export const REGISTRATION_HOMES: HomeAddress[] = [
  { idcia: 12, idproject: 3501, address: '500 Maple Ridge Road', namecity: 'Cedar Grove - Austin', idcity: 7, cianame: 'Cedar Grove Homes', ownername: 'Rita Reyes', closed: '05/20/2024', statuscode: '1' },
  { idcia: 12, idproject: 3502, address: '502 Maple Ridge Road', namecity: 'Cedar Grove - Austin', idcity: 7, cianame: 'Cedar Grove Homes', ownername: 'Ray Rowe', closed: '06/12/2024', statuscode: '2' },
  { idcia: 27, idproject: 5503, address: '504 Maple Ridge Road', namecity: 'Stonebridge - Round Rock', idcity: 9, cianame: 'Stonebridge Builders', ownername: 'Rosa Ruiz', closed: '07/01/2023', statuscode: '3' },
];

export const NO_HOME_MESSAGE = 'We can not find your home, please check the address and closing year.';

/** The changed homes of this stand-in run. */
export function homesOf(ctx: RecordStore): Map<number, DemoHome> {
  return ctx.store('homeowner.homes', demoHomes);
}

export function nextId(ctx: RecordStore): number {
  const counter = ctx.store('homeowner.ids', () => ({ next: 90000 }));
  counter.next += 1;
  return counter.next;
}

/** A ticket of the home, from the demo tickets with the home's ids, address and owner. */
export function homeTicket(home: HomeAddress, id: number, status: string, ctx?: RecordStore): TicketAnswer {
  // with the run's store the ticket shows what the run changed in it
  const answer = ctx ? structuredClone(currentTicket(ctx, id) ?? ticketById(id)) : ticketById(id);
  answer.ticket = {
    ...answer.ticket,
    idcia: home.idcia,
    idproject: home.idproject,
    address: home.address,
    cianame: home.cianame,
    cusname: home.ownername,
    closed: home.closed,
    ...followUpTicketFields(id),
    status,
  };
  return answer;
}

export function ticketRow(answer: TicketAnswer, title = ''): TicketListRow {
  const t = answer.ticket;
  return {
    idquorvel1: t.idquorvel1,
    idcia: t.idcia,
    idproject: t.idproject,
    status: t.status,
    vendorcontact: '',
    address: t.address,
    assignpm: t.assignpm,
    assignto: t.assignto,
    creadate: t.creadate,
    finishdate: '',
    title,
    bsw_pm: t.bsw_pm ? 'True' : 'False',
    bsw_homeowner: t.bsw_homeowner ? 'True' : 'False',
  };
}
