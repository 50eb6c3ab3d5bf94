/*
 * Guards the rule that a screen's folder takes nothing from another screen's folder. The first
 * test scans the real sources under src/pages, and the table then feeds single made-up lines to
 * the same checker to show what counts as crossing.
 */
import { describe, expect, it } from 'vitest';

import { crossScreenImports, readScreenFiles } from '../../scripts/screen-imports.mjs';
import { screens } from '../app/screens';

describe("no screen imports another screen's folder", () => {
  it('finds none among the screens', () => {
    const files = readScreenFiles('src/pages');
    // The scan must have seen every screen, or an empty answer would prove nothing.
    const screenFiles = files.filter((file) => /^[^/]+\/[^/]+\.page\.ts$/.test(file.path));
    // A new screen must therefore be registered in screens and have its own folder with a .page.ts
    // file directly inside; spec files do not match the pattern.
    expect(screenFiles.length).toBe(Object.keys(screens).length);
    expect(crossScreenImports(files)).toEqual([]);
  });

  // Paths are relative to src/pages. From myappointment/testing, '../../../booking' climbs out of
  // the pages folder and is allowed, while '../../signup' lands in another screen and is not.
  it.each([
    ['signin/signin.page.ts', "import { BrandBandComponent } from '../otp/brand-band.component';", true],
    ['otp/otp.page.scss', "@use '../signin/sign-in-form';", true],
    ['review/review.page.ts', "loadComponent: () => import('../myappointment/myappointment.page')", true],
    ['myappointment/testing/bed.ts', "export { wireBody } from '../../signup/testing/account-screen-bed';", true],
    ['review/review.page.spec.ts', "vi.mock('../feedback/fixed-text-alert');", true],
    ['signin/signin.page.ts', "import { CodeEntryComponent } from '../../components/code-entry/code-entry.component';", false],
    ['signin/signin.page.ts', "import { signInRules } from './sign-in-rules';", false],
    ['myappointment/testing/bed.ts', "import { BookingRecord } from '../../../booking/booking-record';", false],
    ['myappointment/card/card.component.ts', "import { dueInstant } from '../listed-booking';", false],
    ['otp/otp.page.ts', "templateUrl: './otp.page.html',", false],
    ['screen-imports.spec.ts', "['signin/signin.page.ts', \"from '../otp/brand-band.component'\"]", false],
  ])('%s with %s: crosses into another screen: %s', (path, text, crosses) => {
    expect(crossScreenImports([{ path, text }]).length > 0).toBe(crosses);
  });
});
