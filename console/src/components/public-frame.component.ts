/*
 * Lays out a coloured bar with the console's name and the language switch, and below it a centred
 * card no wider than 420px. The page that uses it supplies the heading through `title` and the
 * rest as projected content, which lands under the heading inside the card. The bar resets the
 * text button's colour token, so the switch inside it is drawn in the colour meant for a primary
 * background.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MatCardModule } from '@angular/material/card';
import { TranslatePipe } from '@ngx-translate/core';

import { LanguageSwitchComponent } from './language-switch.component';

/** The frame of the pages before signing in: the console's name, the language switch, one card. */
@Component({
  selector: 'ct-public-frame',
  imports: [MatCardModule, TranslatePipe, LanguageSwitchComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<header class="ct-public-top">
      <span class="ct-public-brand">{{ 'app.title' | translate }}</span>
      <ct-language-switch />
    </header>
    <main class="ct-public-main">
      <mat-card appearance="outlined" class="ct-public-card">
        <mat-card-content>
          <h1>{{ title() }}</h1>
          <ng-content />
        </mat-card-content>
      </mat-card>
    </main>`,
  styles: `
    .ct-public-top {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 8px 16px;
      background: var(--mat-sys-primary);
      color: var(--mat-sys-on-primary);
      --mat-button-text-label-text-color: var(--mat-sys-on-primary);
    }
    .ct-public-brand {
      font: var(--mat-sys-title-large);
    }
    .ct-public-main {
      display: flex;
      justify-content: center;
      padding: 48px 16px;
    }
    .ct-public-card {
      width: 100%;
      max-width: 420px;
    }
  `,
})
export class PublicFrameComponent {
  /**
   * Printed as given, without the translate pipe, so the caller passes text already in the
   * console's language.
   */
  readonly title = input.required<string>();
}
