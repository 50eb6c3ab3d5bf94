/*
 * Checks the text and the caret that filterFeedbackText returns for typed, pasted, Arabic and
 * emoji input. Each row gives a text with the caret as it stands after the edit, then the text and
 * caret expected back.
 */
import { describe, expect, it } from 'vitest';

import { filterFeedbackText } from './feedback-text-filter';

describe('filterFeedbackText', () => {
  // Carets count UTF-16 units, like string indexes: in the emoji row 4 plain characters and two
  // emoji of 2 units each make 8.
  it.each([
    ['a word followed by "!"', 'Great!', 6, 'Great', 5],
    ['a forbidden character typed in the middle', 'Gre#at', 4, 'Great', 3],
    ['text pasted with several', 'Nice (really) cut; 10/10 <3', 27, 'Nice really cut 1010 3', 22],
    ['a paste in the middle leaves the caret after the pasted text', 'ab"x*y"cd', 7, 'abxycd', 4],
    ['forbidden characters after the caret leave it in place', 'ab|cd?', 2, 'abcd', 2],
    ['Arabic text untouched', 'خدمة ممتازة، شكرًا جزيلًا؟', 26, 'خدمة ممتازة، شكرًا جزيلًا؟', 26],
    ['Arabic with a forbidden character', 'رائع!! جدا', 6, 'رائع جدا', 4],
    ['what passes stays', 'Hi @shop +1 -2, ok.\nBye 3', 25, 'Hi @shop +1 -2, ok.\nBye 3', 25],
    ['emoji pass whole', 'top 💈✂️', 8, 'top 💈✂️', 8],
    ['nothing but forbidden characters', '#$%', 3, '', 0],
    ['empty text', '', 0, '', 0],
  ])('%s', (_, text, caret, filtered, newCaret) => {
    expect(filterFeedbackText(text, caret)).toEqual({ text: filtered, caret: newCaret });
  });

  it('takes out each of the 27 forbidden characters', () => {
    const all = '`~!#$%^&*()_|=?;:\'"<>{}[]\\/';
    expect(all).toHaveLength(27);
    // The text is 1 + 27 + 1 = 29 units long, so a caret at its end moves back by 27 to 2.
    expect(filterFeedbackText(`a${all}b`, 29)).toEqual({ text: 'ab', caret: 2 });
  });
});
