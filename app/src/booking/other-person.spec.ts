/*
 * Checks which message key each name and gender gives; when both are missing the name's message
 * wins, because the function returns at the first broken rule.
 */
import { describe, expect, it } from 'vitest';

import { PersonGender, otherPersonProblem } from './other-person';

describe('otherPersonProblem', () => {
  it.each([
    ['', null, 'ALERT.full_name'],
    ['', '2', 'ALERT.full_name'],
    ['Sara Ali', null, 'ALERT.select_your_gender'],
    // Nothing is trimmed: a blank is a name as typed.
    [' ', '1', null],
    ['Sara Ali', '2', null],
  ] as [string, PersonGender | null, string | null][])('name %j with gender %j gives %j', (name, gender, problem) => {
    expect(otherPersonProblem(name, gender)).toBe(problem);
  });
});
