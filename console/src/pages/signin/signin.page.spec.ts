/*
 * Tests the sign-in page by typing into its inputs and submitting its form, with signIn as the
 * only faked server call. The tests cover a refusal, a form left incomplete and a sign-in that
 * works.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { AdminApi } from '../../api/admin-api.service';
import type { Me } from '../../api/admin-types';
import { SessionService } from '../../session/session.service';
import { refused } from '../../testing/page-testing';
import { SigninPage } from './signin.page';

/**
 * An owner, so the last test expects the start page of that role.
 */
const owner: Me = { id: 4, name: 'Noura', email: 'noura@example.com', role: 'owner', shops: [{ id: 3, name: 'Olaya', nameAr: 'العليا' }] };

/**
 * Builds the page around the given signIn and returns helpers that act on its DOM.
 */
async function render(signIn: AdminApi['signIn']) {
  TestBed.configureTestingModule({
    imports: [SigninPage],
    providers: [provideRouter([]), provideTranslateService(), { provide: AdminApi, useValue: { signIn } }],
  });
  const fixture = TestBed.createComponent(SigninPage);
  await fixture.whenStable();
  const page = fixture.nativeElement as HTMLElement;
  const type = (selector: string, value: string) => {
    const input = page.querySelector<HTMLInputElement>(selector);
    // Fails with the selector's name, so a changed template is not mistaken for a form that was
    // left empty.
    if (!input) throw new Error(`no ${selector}`);
    input.value = value;
    // Setting `value` from code fires no event, and the form control only learns of the text
    // through this one.
    input.dispatchEvent(new Event('input'));
  };
  // Waits after submitting, so that the promise of signIn and the redraw are done before anything
  // is checked.
  const submit = async () => {
    page.querySelector('form')?.dispatchEvent(new Event('submit'));
    await fixture.whenStable();
  };
  return { fixture, page, type, submit };
}

describe('SigninPage', () => {
  it("shows the server's refusal in the banner and stays", async () => {
    // The refusal names no field, so its message belongs in the banner.
    const signIn = vi.fn().mockRejectedValue(refused(401, { status: 0, msg: 'The e-mail or the password is wrong.' }));
    const { page, type, submit } = await render(signIn);
    type('input[type=email]', 'noura@example.com');
    type('input[type=password]', 'wrong password');
    await submit();
    expect(signIn).toHaveBeenCalledWith('noura@example.com', 'wrong password');
    expect(page.querySelector('[role=alert]')?.textContent).toContain('The e-mail or the password is wrong.');
  });

  it('asks nothing of the server while a field is empty', async () => {
    const signIn = vi.fn();
    const { type, submit } = await render(signIn);
    type('input[type=email]', 'noura@example.com');
    // The password is still empty, so the form is invalid and submit() returns before the call.
    await submit();
    expect(signIn).not.toHaveBeenCalled();
  });

  it("signs in and goes on to the role's start page", async () => {
    const signIn = vi.fn().mockResolvedValue({ account: owner });
    const { type, submit } = await render(signIn);
    // Replaced before submitting, because the test router has no routes and could not really go to
    // '/shops'.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    type('input[type=email]', owner.email);
    type('input[type=password]', 'a good long password');
    await submit();
    // The session must hold the very account that the server returned.
    expect(TestBed.inject(SessionService).me()).toEqual(owner);
    // There is no `next` in the address here, so the role alone decides the target.
    expect(navigate).toHaveBeenCalledWith('/shops');
  });
});
