/** Puts a page into the test document and runs its inline scripts in order, as a browser would. */
export function openPage(html: string): void {
  const page = new DOMParser().parseFromString(html, 'text/html');
  document.documentElement.lang = page.documentElement.lang;
  document.documentElement.dir = page.documentElement.dir;
  document.body.innerHTML = page.body.innerHTML;
  for (const script of [...page.querySelectorAll('script:not([src])')]) {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- running the page's own inline scripts is what this does
    const run = new Function(script.textContent ?? '') as () => void;
    run();
  }
}
