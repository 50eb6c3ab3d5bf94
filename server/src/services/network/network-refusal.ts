import type { Language } from '../shop-services.ts';
import { networkText, type NetworkTextKey } from './network-texts.ts';

/** One wrong input field and what is wrong with it. */
export interface FieldProblem {
  field: string;
  text: NetworkTextKey;
}

/**
 * A change to the network that its rules refuse, with the HTTP status it is answered with, the
 * fields at fault and anything more the answer carries (such as the count of future bookings).
 * Thrown inside the change's transaction, so that nothing of it is saved.
 */
export class NetworkRefusal extends Error {
  override name = 'NetworkRefusal';

  constructor(
    readonly httpStatus: 400 | 404 | 409 | 413 | 415 | 503,
    readonly text: NetworkTextKey,
    readonly options: { values?: Record<string, string | number>; errors?: FieldProblem[]; extra?: Record<string, unknown> } = {},
  ) {
    super(networkText(text, 'en', options.values));
  }

  /** The refusal as the answer's envelope carries it, in `language`. */
  answer(language: Language): { status: 0; data: null; msg: string; errors?: { field: string; msg: string }[] } & Record<string, unknown> {
    const errors = this.options.errors?.map((problem) => ({ field: problem.field, msg: networkText(problem.text, language) }));
    return {
      status: 0,
      data: null,
      msg: networkText(this.text, language, this.options.values),
      ...(errors ? { errors } : {}),
      ...this.options.extra,
    };
  }
}

/** Refuses with every problem found at once, or returns when there is none. */
export function refuseFieldProblems(problems: readonly FieldProblem[], prefix = ''): void {
  if (problems.length === 0) return;
  throw new NetworkRefusal(400, 'invalid', { errors: problems.map((problem) => ({ field: prefix + problem.field, text: problem.text })) });
}
