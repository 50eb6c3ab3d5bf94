import { Pipe, type PipeTransform } from '@angular/core';

import type { Language } from '../language/language.service';

/** A moment as the console's language writes it: "25 Dec 2026, 14:05" or its Arabic. */
@Pipe({ name: 'when' })
export class WhenPipe implements PipeTransform {
  transform(at: string | null, language: Language): string {
    if (at === null) return '';
    const date = new Date(at);
    if (Number.isNaN(date.getTime())) return at;
    return new Intl.DateTimeFormat(language === 'ar' ? 'ar-SA' : 'en-GB', { dateStyle: 'medium', timeStyle: 'short' }).format(date);
  }
}
