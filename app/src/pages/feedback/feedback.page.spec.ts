/*
 * Drives the feedback page through its rendered form and checks what the customer sees, what is
 * sent and in which order. openFeedback opens the page for booking 12 with prepared server answers
 * and adds helpers that type, tap stars and count the lit ones. The shared log records alerts, the
 * loading indicator, requests and published events in one sequence, so a test can also prove that
 * nothing else happened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { settle } from '../../app/testing/fake-navigation';
import { Answer, openFollowUpScreen, texts, wireBody } from '../../app/testing/follow-up-screen-bed';
import { FeedbackPage } from './feedback.page';

/**
 * The answers are the replies to staffReview; unless a test passes its own, the server accepts the
 * review with status 1.
 */
async function openFeedback(staffReview: Answer[] = [{ status: 1 }]) {
  const screen = await openFollowUpScreen(FeedbackPage, { inputs: { reviewId: 12 }, answers: { staffReview } });
  // Looked up anew at each call, because the thank-you view takes the textarea out of the page.
  const field = () => screen.view().querySelector('textarea')!;
  /** Puts the text into the field with the caret at `caret` (its end unless given), as typing or pasting does. */
  const type = (text: string, caret = text.length) => {
    const textarea = field();
    textarea.value = text;
    textarea.setSelectionRange(caret, caret);
    // Setting the value from a script raises no input event, so it is raised by hand. The caret
    // has to be in place before that, since the page reads it while handling the event.
    textarea.dispatchEvent(new Event('input'));
  };
  // Positions count from 1 like the rating, while the node list counts from 0: star 4 is entry 3.
  const tapStar = (position: number) => (screen.view().querySelectorAll('.star')[position - 1] as HTMLElement).click();
  const litStars = () => screen.view().querySelectorAll('.star.lit').length;
  return { ...screen, field, type, tapStar, litStars };
}

describe('FeedbackPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('starts with the form, no star lit', async () => {
    const { view, litStars } = await openFeedback();
    expect(view().querySelectorAll('.star')).toHaveLength(5);
    expect(litStars()).toBe(0);
    expect(texts(view(), 'ion-button')).toEqual(['FEEDBACK.Submit']);
  });

  it('lights the tapped star and those before it, the rating being its position', async () => {
    const { page, tapStar, litStars } = await openFeedback();
    tapStar(4);
    expect([page.rating(), litStars()]).toEqual([4, 4]);
    tapStar(2);
    expect([page.rating(), litStars()]).toEqual([2, 2]);
  });

  // The first row lacks both and still names only the rating, which pins that the stars are
  // checked before the text.
  it.each([
    ['no star and no text', null, '', 'Choose Rating'],
    ['no star but a text', null, 'Lovely', 'Choose Rating'],
    ['a star but no text', 3, '', 'Please enter the comments'],
  ])('with %s says only %j and sends nothing', async (_, stars, text, message) => {
    const { page, log, tapStar, type } = await openFeedback();
    if (stars) tapStar(stars);
    type(text);
    await page.submit();
    expect(log).toEqual([`alert:${message}`]);
  });

  it('sends the booking id, the text as typed, the stars and the session, in that order; blanks count as a text', async () => {
    const { page, log, provider, tapStar, type } = await openFeedback();
    tapStar(5);
    type('   ');
    await page.submit();
    expect(log).toEqual(['present', 'send:staffReview', 'dismiss']);
    // Comparing the serialized body pins the order of the keys as well, which toEqual on an object
    // would ignore.
    expect(wireBody(provider.staffReview)).toBe('{"bookingId":12,"comment":"   ","star":5,"userId":7,"token":"session-7"}');
  });

  it('replaces the form by the thank-you view on success, whose Done makes the home screen the root', async () => {
    // The status is the text '1' here, so success may not depend on the server sending a number.
    const { page, view, navigation, tapStar, type } = await openFeedback([{ status: '1' }]);
    tapStar(3);
    type('Great cut');
    await page.submit();
    expect(view().querySelector('textarea')).toBeNull();
    expect(texts(view(), 'p')).toEqual(['FEEDBACK.text1', 'FEEDBACK.text2']);
    (view().querySelector('ion-button') as HTMLElement).click();
    expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('HomePage');
  });

  it.each([
    ['status 0', { status: 0 }, []],
    ['status -1', { status: -1 }, ['publish:logout']],
    ['a failed request', new Error('offline'), []],
  ])('on %s keeps the form with its values', async (_, reply, after) => {
    const { page, log, field, tapStar, type, litStars } = await openFeedback([reply]);
    tapStar(2);
    type('Fine');
    await page.submit();
    await settle();
    // The first two entries are 'present' and 'send:staffReview'. 'dismiss' is left out because
    // submit calls it for an answer of any status but not for a failed request, and one
    // expectation serves all three rows.
    expect(log.slice(2).filter((entry) => entry !== 'dismiss')).toEqual(after);
    expect([field().value, litStars(), page.thankyou()]).toEqual(['Fine', 2, false]);
  });

  it('sends nothing when nobody ever signed in', async () => {
    // With an empty store the session cannot be had, so submit ends after showing the indicator
    // and before staffReview is called.
    const screen = await openFollowUpScreen(FeedbackPage, { inputs: { reviewId: 12 }, store: {} });
    screen.page.rate(1);
    screen.page.comments.set('Nice');
    await screen.page.submit();
    expect(screen.log).toEqual(['present']);
  });

  describe('the text field', () => {
    it.each([
      ['a word and "!"', 'Great!', 6, 'Great', 5],
      ['"#" typed in the middle', 'Gre#at', 4, 'Great', 3],
      ['a paste with several', 'ab"x*y"cd', 7, 'abxycd', 4],
      ['Arabic text', 'حلاقة ممتازة، شكرًا', 9, 'حلاقة ممتازة، شكرًا', 9],
    ])(
      'takes out the forbidden characters of %s and keeps the caret where the customer was typing',
      async (_, text, caret, kept, newCaret) => {
        const { page, field, type } = await openFeedback();
        type(text, caret);
        // Field and signal must agree: 'Gre#at' with the caret at 4 leaves 'Great' in both and the
        // caret at 3. The Arabic row holds nothing forbidden, so its caret stays at 9.
        expect([field().value, field().selectionStart, page.comments()]).toEqual([kept, newCaret, kept]);
      },
    );
  });
});
