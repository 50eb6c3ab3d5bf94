/*
 * Passes its title and home flag straight to the title bar above an empty content area; the host
 * makes no box of its own, so both lay out as the parent's children.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';

import { TitleBar } from '../title-bar/title-bar.component';

/** A screen that so far shows only its title bar. */
@Component({
  selector: 'app-screen-placeholder',
  template: `
    <app-title-bar [title]="title()" [home]="home()" />
    <ion-content />
  `,
  styles: ':host { display: contents; }',
  imports: [TitleBar, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScreenPlaceholder {
  readonly title = input.required<string>();
  readonly home = input(false);
}
