import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { GenderCategory } from '../../app/event-bus';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'page-search',
  template: '<app-screen-placeholder title="SEARCH.Search" />',
  imports: [ScreenPlaceholder],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage {
  readonly gender = input<GenderCategory | null>(null);
  /** The position taken at start-up; null when none has arrived. */
  readonly lat = input<number | null>(null);
  readonly lng = input<number | null>(null);
}
