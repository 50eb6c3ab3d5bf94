import { Validators } from '@angular/forms';

// Angular anchors a text pattern at both ends, so each rule covers the whole text; the empty text passes
// them all and is left to `required`.

/** English names: ASCII letters and spaces only. */
export const englishLetters = Validators.pattern('[a-zA-Z ]*');

/** Arabic names: characters of the Arabic block (U+0600 to U+06FF) and spaces only. */
export const arabicLetters = Validators.pattern('[\u0600-\u06FF ]*');
