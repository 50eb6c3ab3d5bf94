/*
 * Hands the session's account and the language service to the template; the class loads nothing
 * and has no steps of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { LanguageService } from '../../language/language.service';
import { SessionService } from '../../session/session.service';

/** A desk account's start page: the day of each of its shops. */
@Component({
  selector: 'ct-desk-page',
  imports: [MatButtonModule, RouterLink, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './desk.page.html',
  styleUrl: './desk.page.scss',
})
export class DeskPage {
  /**
   * Only this member is kept, so the template can't reach the rest of the session service.
   */
  protected readonly me = inject(SessionService).me;
  protected readonly language = inject(LanguageService);
}
