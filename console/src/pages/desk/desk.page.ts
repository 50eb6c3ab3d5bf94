import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { LanguageService } from '../../language/language.service';
import { SessionService } from '../../session/session.service';

/** A desk account's page until the day's bookings arrive in the console: its shop, and what is coming. */
@Component({
  selector: 'ct-desk-page',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './desk.page.html',
  styleUrl: './desk.page.scss',
})
export class DeskPage {
  protected readonly me = inject(SessionService).me;
  protected readonly language = inject(LanguageService);
}
