/*
 * Keeps the frame around the pages in step with the session, the window width and the address.
 * Router events and the breakpoint stream become signals, and the open shop is computed from the
 * address, so the OnPush view can refresh when a signal it reads changes. Signing out clears the
 * shared session and then leaves for the sign-in page.
 */
import { BreakpointObserver } from '@angular/cdk/layout';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatListModule } from '@angular/material/list';
import { MatMenuModule } from '@angular/material/menu';
import { MatSidenavModule } from '@angular/material/sidenav';
import { MatToolbarModule } from '@angular/material/toolbar';
import { NavigationEnd, Router, RouterLink, RouterLinkActive, RouterOutlet } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, map } from 'rxjs';

import { IconComponent } from '../components/icon.component';
import { LanguageSwitchComponent } from '../components/language-switch.component';
import { SessionService } from '../session/session.service';

/** Below this width the side navigation folds away behind the menu button. */
const NARROW = '(max-width: 840px)';

/** The signed-in frame: the top bar, the side navigation of the pages the role may open, and the page. */
@Component({
  selector: 'ct-shell',
  imports: [
    MatToolbarModule,
    MatSidenavModule,
    MatListModule,
    MatButtonModule,
    IconComponent,
    MatMenuModule,
    RouterOutlet,
    RouterLink,
    RouterLinkActive,
    TranslatePipe,
    LanguageSwitchComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './shell.component.html',
  styleUrl: './shell.component.scss',
})
export class ShellComponent {
  private readonly router = inject(Router);
  private readonly session = inject(SessionService);
  /**
   * This is the service's own signal, not a copy, so a session cleared by the expiry interceptor
   * shows here as well.
   */
  protected readonly me = this.session.me;
  protected readonly narrow = toSignal(
    inject(BreakpointObserver)
      .observe(NARROW)
      .pipe(map((state) => state.matches)),
    {
      initialValue: false,
    },
  );

  /**
   * NavigationEnd events are not replayed, so the router's current address covers a navigation
   * that finished before this component existed. The field initializers run in order, so router
   * has to be declared above.
   */
  private readonly url = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map((event) => event.urlAfterRedirects),
    ),
    { initialValue: this.router.url },
  );

  /** The shop whose pages are open, whose own pages the navigation then lists. */
  protected readonly shopId = computed(() => {
    // For example, /shops/3/services gives 3, while /shops and /desk give null.
    const match = /^\/shops\/(\d+)/.exec(this.url());
    return match ? Number(match[1]) : null;
  });

  protected readonly shopPages = [
    { path: 'desk', label: 'nav.desk' },
    { path: 'reviews', label: 'nav.reviews' },
    { path: '', label: 'nav.settings' },
    { path: 'services', label: 'nav.services' },
    { path: 'barbers', label: 'nav.barbers' },
    { path: 'people', label: 'nav.people' },
    { path: 'audit', label: 'nav.audit' },
  ];

  protected async signOut(): Promise<void> {
    // The session has to be cleared before navigating: the signedOut guard sends anyone still held
    // as signed in to their start page.
    await this.session.signOut();
    await this.router.navigateByUrl('/signin');
  }
}
