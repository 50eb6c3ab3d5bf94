import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

/**
 * The start page paints the home screen before the scripts run (the element with class app-shell inside
 * <app-root>, index.html). Bootstrapping empties <app-root> at once, while the first screen comes a moment
 * later: the picture is moved out of the way and laid over the app until then, so that the screen never goes
 * blank in between. It is removed once the first screen has been drawn with its pictures, whatever screen
 * that is, or when the app fails to start.
 */
function keepShellUntilFirstScreen(): () => void {
  const shell = document.querySelector('.app-shell');
  if (shell === null) return () => undefined;
  document.body.append(shell);
  const remove = () => shell.remove();
  document.addEventListener(
    'ionNavDidChange',
    ({ target }) => {
      const pictures = target instanceof Element ? [...target.querySelectorAll('img:not([loading=lazy])')] : [];
      void Promise.allSettled(pictures.map((picture) => (picture as HTMLImageElement).decode())).then(() => requestAnimationFrame(remove));
    },
    // The event does not bubble.
    { once: true, capture: true },
  );
  return remove;
}

const removeShell = keepShellUntilFirstScreen();
bootstrapApplication(AppComponent, appConfig).catch((error: unknown) => {
  removeShell();
  console.error(error);
});
