/*
 * Takes a star rating and a comment for one booking, sends them, and swaps the form for a
 * thank-you once the server accepts. Tapped stars set the rating, and the text reaches the
 * comments signal through the filter. Submit checks both, reads the session from the stored user
 * record and sends everything in one request. Status 1 swaps the views and status -1 publishes
 * 'logout'; after any other outcome the form stays as filled in, ready for another try.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { heart, star } from 'ionicons/icons';

import { Events } from '../../app/event-bus';
import { Navigation } from '../../app/navigation';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { IonContent } from '../../ionic/ion-content.directive';
import { IonIcon } from '../../ionic/ion-icon.directive';
import { Envelope } from '../../providers/provider/envelope';
import { Provider } from '../../providers/provider/provider';
import { sameValue } from '../../providers/provider/same-value';
import { UserData } from '../../providers/provider/user-data';
import { ServerValue } from '../../providers/provider/user-record';
import { UserRecordStore } from '../../providers/provider/user-record-store';
import { sessionKeys } from '../../account/session-keys';
import { filterFeedbackText } from './feedback-text-filter';
import { FixedTextAlert } from '../../app/fixed-text-alert';

const starCount = 5;

/** A star rating and a comment for one completed booking, then a thank-you. */
@Component({
  selector: 'page-feedback',
  templateUrl: './feedback.page.html',
  styleUrl: './feedback.page.scss',
  imports: [TitleBarComponent, IonContent, IonIcon, TranslatePipe, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedbackPage {
  private readonly provider = inject(Provider);
  private readonly userData = inject(UserData);
  private readonly records = inject(UserRecordStore);
  private readonly events = inject(Events);
  private readonly navigation = inject(Navigation);
  private readonly fixedAlert = inject(FixedTextAlert);

  /** The booking being reviewed. */
  readonly reviewId = input<ServerValue>();

  /**
   * Positions 1 to 5, not indexes, because the position of the tapped star is sent as the rating.
   */
  protected readonly stars = Array.from({ length: starCount }, (_, index) => index + 1);

  /**
   * Undefined until a star is tapped; submit refuses to send in that state.
   */
  readonly rating = signal<number | undefined>(undefined);
  readonly comments = signal('');
  /**
   * Submit turns this off together with turning thankyou on, and nothing here turns it back.
   */
  readonly feedback = signal(true);
  readonly thankyou = signal(false);

  constructor() {
    addIcons({ star, heart });
  }

  rate(position: number): void {
    this.rating.set(position);
  }

  /** Runs on every change of the text, typed or pasted. */
  filterComments(field: HTMLTextAreaElement): void {
    // A field that reports no caret is treated as if the caret stood at the end of the text.
    const { text, caret } = filterFeedbackText(field.value, field.selectionStart ?? field.value.length);
    // The field is written only when something was taken out, since assigning a value can move the
    // caret. The caret is therefore set after the text: 'Gre#at' with the caret at 4 becomes
    // 'Great' with the caret at 3.
    if (text !== field.value) {
      field.value = text;
      field.setSelectionRange(caret, caret);
    }
    this.comments.set(text);
  }

  async submit(): Promise<void> {
    const star = this.rating();
    // Fixed English texts in both languages.
    if (star === undefined) return this.fixedAlert.inform('Choose Rating');
    // Only a wholly empty text is refused; three blanks count as a comment and are sent as typed.
    if (this.comments() === '') return this.fixedAlert.inform('Please enter the comments');

    this.userData.present();
    let answer: Envelope;
    try {
      // Awaited inside the try, so a record that cannot be read ends in the same catch as a failed
      // request, and nothing is sent.
      const session = sessionKeys(await this.records.read());
      answer = await this.provider.staffReview({
        bookingId: this.reviewId()!,
        comment: this.comments(),
        star,
        userId: session.userId,
        token: session.token,
      });
    } catch {
      return; // nobody signed in, or no answer: the form stays and the indicator hides itself
    }
    // Comes before the status is looked at, so the indicator goes away for every answer, whatever
    // its status.
    this.userData.dismiss();
    // The comparison also accepts the status as text, so '1' counts as success like 1.
    if (sameValue(answer.status, 1)) {
      this.feedback.set(false);
      this.thankyou.set(true);
    } else if (sameValue(answer.status, -1)) {
      this.events.publish('logout');
    }
  }

  home(): void {
    void this.navigation.setRoot('HomePage');
  }
}
