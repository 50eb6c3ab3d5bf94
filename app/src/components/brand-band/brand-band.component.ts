import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The navy band with the light logo at the top of the sign-in screens; it continues the title bar
 * and ends in a curve above the form. Whatever is placed inside sits above the logo.
 */
@Component({
  selector: 'app-brand-band',
  template: `
    <ng-content />
    <img class="logo" src="assets/imgs/logo-home.png" alt="Chairtime" width="210" height="70" />
  `,
  styleUrl: './brand-band.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrandBandComponent {}
