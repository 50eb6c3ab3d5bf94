import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { TranslateConfigService } from '../../app/translate-config.service';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { IonContent } from '../../ionic/ion-content.directive';
import { galleryPictures } from './gallery-pictures';

/** Who is behind the app: fixed texts from the translation tables and a strip of pictures. */
@Component({
  selector: 'page-about',
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  imports: [TitleBarComponent, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage {
  private readonly translateConfig = inject(TranslateConfigService);

  /** Only the pictures' text alternatives depend on it; the texts follow the table in use. */
  protected readonly englishLang = this.translateConfig.myLanguage() === 'en';
  protected readonly gallery = galleryPictures;
}
