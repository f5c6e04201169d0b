import { Screen } from '../home/screen';

export const SURVEY_VIEW_PATH = 'kd_surveyviewpm';
/** Questions shown; the answer carries ten slots. */
export const SHOWN_QUESTIONS = [1, 2, 3, 4, 5, 6] as const;
const SLOTS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;
/** The score of "N/A". */
export const NOT_APPLICABLE = 6;

/** Question texts shown when the answer leaves one empty. */
export const DEFAULT_QUESTIONS: readonly string[] = [
  'Was it easy to schedule your warranty appointment?',
  'Did our warranty representative clearly explain the work to be done?',
  'Did our warranty representative clearly explain the timeframe to complete the work?',
  'Was your warranty problem resolved to your satisfaction?',
  'Did the contractors leave your home clean?',
  'Would you recommend us to your family or friends?',
];

/** The prompt above each explanation. */
export const EXPLANATION_PROMPTS: readonly string[] = [
  'If not, please explain why.',
  'If not, please explain why and who.',
  'If not, please explain why and which contractor.',
  'If not, please explain why.',
  'If not, please explain why.',
  'If not, please explain why.',
];

export const CLOSING_QUESTION =
  'Please share any comments or suggestions about your warranty service experience. Please be specific.';

type Slot = (typeof SLOTS)[number];
type Scores = { [K in Slot as `question${K}`]: number | string };
type Texts = { [K in Slot as `q${K}` | `t${K}`]: string };

/** The button (1 to 6) a score marks, compared by value: "3" marks 3 like 3; none outside 1 to 6. */
export function markedButton(score: unknown): number | null {
  if (typeof score !== 'number' && typeof score !== 'string') return null;
  if (typeof score === 'string' && score.trim() === '') return null;
  const n = Number(score);
  return Number.isInteger(n) && n >= 1 && n <= NOT_APPLICABLE ? n : null;
}

/** Element id of button k of question n: "q" + (n - 1) + k. */
export function scoreButtonId(n: number, k: number): string {
  return `q${n - 1}${k}`;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

// the ten slots of scores and texts are fields of the screen under the answer's names
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface pmsurveyviewCtrl extends Scores, Texts {}

/** One received survey, read-only. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class pmsurveyviewCtrl extends Screen {
  notes = '';
  msg_error = '';
  /** Marked button of each shown question, by question number. */
  marks: Record<number, number | null> = {};

  constructor(...args: ConstructorParameters<typeof Screen>) {
    super(...args);
    for (const n of SLOTS) {
      this[`question${n}`] = 0;
      this[`q${n}`] = '';
      this[`t${n}`] = '';
    }
  }

  override enter(): void {
    if (!this.guard()) return;
    void this.loadData();
  }

  /** The question's text, or its default one. */
  questionText(n: number): string {
    const own = text((this as unknown as Record<string, unknown>)[`q${n}`]);
    return own !== '' ? own : this.t(DEFAULT_QUESTIONS[n - 1] ?? '');
  }

  explanation(n: number): string {
    return text((this as unknown as Record<string, unknown>)[`t${n}`]);
  }

  isMarked(n: number, k: number): boolean {
    return this.marks[n] === k;
  }

  async loadData(): Promise<void> {
    const answer = await this.ctx.service.call({
      path: SURVEY_VIEW_PATH,
      body: { ...this.auth(), idquorvel1: this.session.xidquorvel1 ?? '' },
      onError: (message) => (this.msg_error = message),
    });
    if (!answer || String(answer.found) !== '1') return;
    const self = this as unknown as Record<string, unknown>;
    for (const n of SLOTS) {
      const score = answer[`question${n}`];
      self[`question${n}`] = typeof score === 'number' || typeof score === 'string' ? score : 0;
      self[`q${n}`] = text(answer[`q${n}`]);
      self[`t${n}`] = text(answer[`t${n}`]);
    }
    this.notes = text(answer.notes);
    for (const n of SLOTS) this.btn_click(n, self[`question${n}`]);
  }

  /** Marks the buttons of question n by a score; questions 7 to 10 have none. */
  btn_click(n: number, score: unknown): void {
    if (!(SHOWN_QUESTIONS as readonly number[]).includes(n)) return;
    (this as unknown as Record<string, unknown>)[`question${n}`] = score;
    this.marks = { ...this.marks, [n]: markedButton(score) };
  }

  clearMsg(): void {
    this.msg_error = '';
  }
}
