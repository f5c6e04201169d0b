/**
 * Demo records of the homeowner's follow-up screens: a home whose tickets wait for their surveys and
 * BSW sign-offs, the surveys themselves, the sign-off document and the selection colours.
 */
import type { DemoHome } from './homeowner';
import type { TicketAnswer } from './pmTickets';

type TicketFields = Partial<TicketAnswer['ticket']>;

/** owner5's home: two tickets in Survey and the three pairs of BSW flags. */
export const FOLLOW_UP_PROJECT = 3460;
export const SURVEY_OPEN_TICKET = 31101;
export const SURVEY_RECEIVED_TICKET = 31102;
export const BSW_SIGN_TICKET = 31103;
export const BSW_VIEW_TICKET = 31104;
export const BSW_NONE_TICKET = 31105;

export function followUpHomes(): [number, DemoHome][] {
  return [
    [FOLLOW_UP_PROJECT, {
      tickets: [
        { id: SURVEY_OPEN_TICKET, status: 'Survey' },
        { id: SURVEY_RECEIVED_TICKET, status: 'Survey' },
        { id: BSW_SIGN_TICKET, status: 'Working' },
        { id: BSW_VIEW_TICKET, status: 'Archived' },
        { id: BSW_NONE_TICKET, status: 'Acknowledged' },
      ],
      notificationTitles: ['2', '1'],
      draft: { idquorvel1: 31150, items: [] },
      selectionyn: '1',
    }],
  ];
}

const TICKET_FIELDS: ReadonlyMap<number, TicketFields> = new Map<number, TicketFields>([
  [SURVEY_OPEN_TICKET, { archivedate: '03/04/2026 10:15:00', archiveby: 'Paula Mendez', bsw_pm: false, bsw_homeowner: false }],
  [SURVEY_RECEIVED_TICKET, { archivedate: '02/11/2026 09:00:00', archiveby: 'Paula Mendez', bsw_pm: false, bsw_homeowner: false }],
  [BSW_SIGN_TICKET, { bsw_pm: true, bsw_homeowner: false }],
  [BSW_VIEW_TICKET, { bsw_pm: true, bsw_homeowner: true }],
  [BSW_NONE_TICKET, { bsw_pm: false, bsw_homeowner: true }],
]);

/** What a follow-up ticket holds beyond the demo ticket of its id. */
export function followUpTicketFields(id: number): TicketFields {
  return TICKET_FIELDS.get(id) ?? {};
}

export interface DemoSurvey {
  idnumber: number;
  code: string;
  /** "OK" open, "Received" answered. */
  status: 'OK' | 'Received';
  /** Declined with this reason. */
  declined?: string;
}

export function demoSurveys(): Map<number, DemoSurvey> {
  return new Map([
    [SURVEY_OPEN_TICKET, { idnumber: 5101, code: 'Q7K2', status: 'OK' }],
    [SURVEY_RECEIVED_TICKET, { idnumber: 5102, code: 'M3D9', status: 'Received' }],
  ]);
}

const QUESTIONS = [
  'The warranty staff responded to my request in a timely manner.',
  'The warranty staff was courteous and professional.',
  'The contractors who came to my home were courteous and professional.',
  'The repairs were completed to my satisfaction.',
  'The repairs were completed in a reasonable time.',
  'I would recommend the builder to family and friends.',
];

/** Ten slots: six questions, then four empty ones. */
export function surveyQuestions(): { idnumber: number; question: string; score: number; text: string }[] {
  return Array.from({ length: 10 }, (_, i) => ({ idnumber: i + 1, question: QUESTIONS[i] ?? '', score: 0, text: '' }));
}

export function surveyWork(): { workingdate: string; servicenotes: string }[] {
  return [
    { workingdate: '02/20/2026', servicenotes: 'Replaced the cracked tile\r\nin the master bath' },
    { workingdate: '02/27/2026', servicenotes: 'Sealed the window frame<img src=x onerror="window.__xss=1">' },
  ];
}

/** The sign-off document as the service renders it, with the places for two signatures and names. */
export const BSW_DOCUMENT = `<div class="bsw-doc" style="font-family: serif">
<h2 id="bsw_title">Beyond the Scope of Current Warranty Sign Off</h2>
<p class="bsw-text">The items listed below are beyond the scope of the current warranty.</p>
<script>window.__bswScript = 1</script>
<p><a href="javascript:window.__bswLink=1">Read the warranty terms</a> <img src="x" onerror="window.__bswImg=1"></p>
<table class="bsw-signs" style="width: 100%"><tr>
<td>Homeowner 1<div id="pdf_sign1" class="sign-place" style="height: 60px"></div><span id="pdf_print1"></span></td>
<td>Homeowner 2<div id="pdf_sign2" class="sign-place" style="height: 60px"></div><span id="pdf_print2"></span></td>
</tr></table>
</div>`;

export const SELECTION_COLORS = `<div class="colors" style="padding: 4px">
<h3 id="exterior">Exterior</h3>
<table class="color-table"><tr><td style="background: #c9b79c">Body: Sandstone</td><td>Trim: Alabaster</td></tr></table>
<script>window.__colorScript = 1</script>
<p onclick="window.__colorClick=1">Interior: Agreeable Gray</p>
</div>`;
