/*
 * Offers one button, for the language not in use, and passes the click to the language service,
 * whose `current` signal then turns the button over.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';

import { LanguageService } from '../language/language.service';

/** Switches between English and Arabic; each button names its language in that language. */
@Component({
  selector: 'ct-language-switch',
  imports: [MatButtonModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (other() === 'ar') {
      <button mat-button type="button" lang="ar" (click)="language.choose('ar')">العربية</button>
    } @else {
      <button mat-button type="button" lang="en" (click)="language.choose('en')">English</button>
    }`,
})
export class LanguageSwitchComponent {
  protected readonly language = inject(LanguageService);
  /**
   * With `current` at 'en' this is 'ar'; after that button is clicked it is 'en'.
   */
  protected readonly other = computed(() => (this.language.current() === 'ar' ? 'en' : 'ar'));
}
