import type { Language } from '../shop-services.ts';
import { staffText, type StaffTextKey } from './staff-texts.ts';

/** One wrong input field and what is wrong with it. */
export interface StaffFieldProblem {
  field: string;
  text: StaffTextKey;
}

type StaffRefusalStatus = 400 | 401 | 403 | 404 | 409 | 410 | 429;

/** A sign-in, link or account change that the rules refuse, with the HTTP status it is answered with. */
export class StaffRefusal extends Error {
  override name = 'StaffRefusal';

  constructor(
    readonly httpStatus: StaffRefusalStatus,
    readonly text: StaffTextKey,
    readonly options: { values?: Record<string, string | number>; errors?: StaffFieldProblem[] } = {},
  ) {
    super(staffText(text, 'en', options.values));
  }

  /** The refusal as the answer's envelope carries it, in `language`. */
  answer(language: Language): { status: 0; data: null; msg: string; errors?: { field: string; msg: string }[] } {
    const errors = this.options.errors?.map((problem) => ({ field: problem.field, msg: staffText(problem.text, language) }));
    return { status: 0, data: null, msg: staffText(this.text, language, this.options.values), ...(errors ? { errors } : {}) };
  }
}

/** Refuses with every problem found at once, or returns when there is none. */
export function refuseStaffFieldProblems(problems: readonly StaffFieldProblem[]): void {
  if (problems.length > 0) throw new StaffRefusal(400, 'invalid', { errors: [...problems] });
}
