import { checkMessageCharacters } from '../unsafe-characters.ts';
import type { AppointmentRefusal } from './appointment-refusals.ts';

const MAX_COMMENT_LENGTH = 2000;

/**
 * The rating as it is kept, or why it cannot be: whole stars 1 to 5 and a comment that says
 * something. A comment with unsafe characters throws the RefusalError of unsafe-characters.ts.
 */
export function checkRating(star: number, comment: string): { star: number; comment: string } | { refused: AppointmentRefusal } {
  if (!Number.isInteger(star) || star < 1 || star > 5) return { refused: 'badStar' };
  const text = comment.trim();
  if (text.length === 0) return { refused: 'emptyComment' };
  // What is kept is judged: a tab or line feed that the trim takes away does no harm.
  checkMessageCharacters(text);
  if (text.length > MAX_COMMENT_LENGTH) return { refused: 'longComment' };
  return { star, comment: text };
}
