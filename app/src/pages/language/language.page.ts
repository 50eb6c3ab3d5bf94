/*
 * Lets the user pick Arabic or English, applies the choice to the texts and the writing direction,
 * and restarts the app from the home screen.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { Navigation } from '../../app/navigation';
import { TranslateConfigService } from '../../app/translate-config.service';
import { WritingDirection } from '../../app/writing-direction';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { IonContent } from '../../ionic/ion-content.directive';

/** The choice between Arabic and English, for the rest of the run. */
@Component({
  selector: 'page-language',
  templateUrl: './language.page.html',
  styleUrl: './language.page.scss',
  imports: [TitleBarComponent, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguagePage {
  private readonly navigation = inject(Navigation);
  private readonly translateConfig = inject(TranslateConfigService);
  private readonly writingDirection = inject(WritingDirection);

  /**
   * Read once when the page is created; a later language change does not update it.
   */
  protected readonly englishLang = this.translateConfig.myLanguage() === 'en';

  ChangeLanguage(code: 'ar' | 'en'): Promise<void> {
    // Setting the language alone leaves the document direction as it was, so this call is needed
    // for Arabic to turn the app right-to-left.
    this.writingDirection.followLanguage();
    this.translateConfig.setLanguage(code);
    return this.navigation.setRoot('HomePage');
  }
}
