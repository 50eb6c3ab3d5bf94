import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * Once asked to, makes the document's direction follow the language in use: right-to-left for Arabic,
 * left-to-right otherwise. Until then the start page's left-to-right stays, whatever the device language.
 */
@Injectable({ providedIn: 'root' })
export class WritingDirection {
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private following = false;

  followLanguage(): void {
    if (this.following) return;
    this.following = true;
    // onLangChange fires when the new table is in use, so text and direction switch together.
    const subscription = this.translate.onLangChange.subscribe(({ lang }) => {
      const root = this.document.documentElement;
      root.dir = lang === 'ar' ? 'rtl' : 'ltr';
      root.lang = lang;
    });
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }
}
