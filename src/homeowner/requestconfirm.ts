import type { AppContext } from '../home/context';
import type { WarrantyGroup } from '../home/session';
import { NO_DATE_TEXT } from '../projectmanager/ticketRecord';
import { homeCity } from './currentHome';
import { DraftRows, NEW_TICKET_PATH, type DraftTicketAnswer } from './draft';
import { HomeownerScreen } from './homeownerScreen';
import { FAILED_TEXT } from './request';

export const SUBMIT_DRAFT_PATH = 'submitdraft.json';
export const BEST_TIME_TEXT = 'Please select Best Time to Contact You.';
export const RECEIVED_TEXT =
  'Your request has been received. A customer care representative will contact you by the end of the following business day.';
export const BEST_TIMES = ['--Any time--', 'Morning', 'Afternoon'] as const;

/** The last step of a warranty request: the draft read-only, the best time, and the submit. */
export class requestconfirmCtrl extends HomeownerScreen {
  WarrantyRequest: readonly WarrantyGroup[];
  besttime = '';
  /** The loaded draft's id; "" until it has loaded, and Submit stays off until then. */
  idquorvel1: number | string = '';
  besttimeMissing = false;
  drawn: DraftRows;

  constructor(ctx: AppContext) {
    super(ctx);
    this.WarrantyRequest = ctx.session.WarrantyRequest;
    this.drawn = new DraftRows(this.WarrantyRequest, ctx.service);
  }

  /** Only the categories that hold items show. */
  get blocks(): { catid: number; catdescription: string }[] {
    const used = new Set(this.drawn.usedCatids());
    return this.WarrantyRequest.flatMap((g) => g.list).filter((c) => used.has(String(c.catid)));
  }

  get canSubmit(): boolean {
    return this.idquorvel1 !== '' && Number(this.idquorvel1) > 0;
  }

  override enter(): void {
    if (!this.guard()) return;
    this.showAccessoryBar();
    this.session.draftdata = undefined;
    void this.loadData();
  }

  override reloadShown(): Promise<void> {
    return this.loadData();
  }

  async loadData(): Promise<void> {
    const answer = await this.request<DraftTicketAnswer>({ path: NEW_TICKET_PATH, body: this.homeBody() });
    if (!answer || String(answer.found) !== '1') return;
    this.idquorvel1 = answer.idquorvel1 ?? '';
    this.bindList(answer);
  }

  bindList(answer: DraftTicketAnswer): void {
    this.drawn.bindList(answer);
  }

  checkDate(): void {
    this.clearMsg();
    this.besttimeMissing = false;
    if (!this.besttime) {
      this.besttimeMissing = true;
      this.msg_error = BEST_TIME_TEXT;
      this.scrollTop();
      return;
    }
    void this.submit();
  }

  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    const answer = await this.request({
      path: SUBMIT_DRAFT_PATH,
      body: {
        ...this.homeBody(),
        idquorvel1: this.idquorvel1,
        besttime: this.besttime,
        bestdate1: NO_DATE_TEXT,
        bestdate2: NO_DATE_TEXT,
        namecity: homeCity(this.session),
        bestdate1time: '',
        bestdate2time: '',
      },
    });
    if (!answer) return;
    if (String(answer.found) === '1') {
      this.showAlert();
      return;
    }
    this.msg_error = FAILED_TEXT;
    this.scrollTop();
  }

  showAlert(): void {
    this.ctx.mainF.showAlert2(this.t(RECEIVED_TEXT), () => this.ctx.nav.go('home', undefined, { root: true }));
  }
}
