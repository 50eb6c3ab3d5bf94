import { ChangeDetectionStrategy, Component } from '@angular/core';

import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'page-about',
  template: '<app-screen-placeholder title="ABOUT.About_us" />',
  imports: [ScreenPlaceholder],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage {}
