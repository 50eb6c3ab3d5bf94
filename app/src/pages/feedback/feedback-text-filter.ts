/** The 27 characters a feedback text may not hold; letters of any script, digits, blanks, line breaks and @+-,. pass. */
const forbidden = new Set('`~!#$%^&*()_|=?;:\'"<>{}[]\\/');

export interface FilteredText {
  text: string;
  /** Where the caret goes: back by as many characters as were taken out before it. */
  caret: number;
}

/**
 * Takes every forbidden character out wherever it stands, whether typed or pasted, and keeps the caret
 * where the customer was typing.
 */
export function filterFeedbackText(text: string, caret: number): FilteredText {
  let kept = '';
  let removedBeforeCaret = 0;
  for (let index = 0; index < text.length; index++) {
    const character = text[index];
    if (!forbidden.has(character)) kept += character;
    else if (index < caret) removedBeforeCaret++;
  }
  return { text: kept, caret: caret - removedBeforeCaret };
}
