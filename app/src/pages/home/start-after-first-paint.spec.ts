/*
 * Checks the build step that rewrites a built page so that its module script and preloads are
 * requested after the eagerly loaded pictures are decoded. Before a test, a small app folder is
 * written to disk and passed through `startAfterFirstPaint`; most tests then open the resulting
 * HTML in jsdom, which runs the inline scripts it contains. Two things drive the page from there:
 * the promises collected in `decoded`, which a test settles by hand, and the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { measureInitialScripts } from '../../../scripts/initial-scripts.mjs';
import { startAfterFirstPaint } from '../../../scripts/start-after-first-paint.mjs';
import { BuiltAppFolder, builtAppFolder } from './testing/built-app-folder.mjs';
import { openPage } from './testing/open-page';

/**
 * Two eager pictures and one lazy one: the page should wait for logo.png and men.webp but not for
 * contact.webp.
 */
const builtPage = `<!doctype html><html lang="en" dir="ltr"><head></head><body><app-root><div class="app-shell">
<img class="logo" src="logo.png"><img src="men.webp"><img loading="lazy" src="contact.webp"></div></app-root>
<link rel="modulepreload" href="chunk-store.js"><script src="main-1.js" type="module"></script></body></html>`;

const requested = () => ({
  entry: [...document.querySelectorAll<HTMLScriptElement>('script[type=module]')].map((script) => script.getAttribute('src')),
  preloads: [...document.querySelectorAll('link[rel=modulepreload]')].map((link) => link.getAttribute('href')),
});

describe('the app scripts are requested after the first paint (scripts/start-after-first-paint.mjs)', () => {
  let built: BuiltAppFolder;
  let decoded: Map<string, { resolve: () => void; reject: (error: Error) => void }>;

  beforeEach(() => {
    vi.useFakeTimers();
    decoded = new Map();
    // jsdom neither loads nor decodes pictures: each decode() waits until the test settles it.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      configurable: true,
      value(this: HTMLImageElement) {
        // Keyed by the attribute as written, so a test can look up 'logo.png'; the `src` property
        // would give a resolved URL.
        return new Promise<void>((resolve, reject) => decoded.set(this.getAttribute('src')!, { resolve, reject }));
      },
    });
    built = builtAppFolder(builtPage, { 'main-1.js': 'import "./chunk-start.js";', 'chunk-start.js': '' });
    startAfterFirstPaint(built.dir);
  });

  afterEach(() => {
    vi.useRealTimers();
    // The prototype outlives a test; the delete works because the property was defined as
    // configurable.
    delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
    built.remove();
    // `openPage` replaces the body but not the head, so a preload link left here would be counted
    // by the next test.
    document.head.querySelectorAll('link').forEach((link) => link.remove());
    document.body.innerHTML = '';
  });

  it('leaves no script or preload that the browser would fetch with the page, and still names the entry', () => {
    expect(built.html()).not.toMatch(/<script[^>]*\bsrc=|<link rel="modulepreload"/);
    expect(measureInitialScripts(built.dir).files).toEqual(['chunk-start.js', 'main-1.js']);
    // The folder starts with 'as built' in place of a digest, so this holds only if the step
    // stored the hash of the rewritten page.
    expect(built.hashMatches()).toBe(true);
  });

  it('requests them once every eagerly loaded picture is decoded and drawn', async () => {
    openPage(built.html());
    expect([...decoded.keys()]).toEqual(['logo.png', 'men.webp']);
    decoded.get('logo.png')!.resolve();
    // The async variant also lets promise callbacks run between timers, which the settled decode()
    // needs.
    await vi.advanceTimersByTimeAsync(100);
    expect(requested()).toEqual({ entry: [], preloads: [] });

    decoded.get('men.webp')!.resolve();
    await vi.advanceTimersByTimeAsync(100);
    expect(requested()).toEqual({ entry: ['main-1.js'], preloads: ['chunk-store.js'] });
  });

  it('does not wait for a picture that fails', async () => {
    openPage(built.html());
    decoded.get('logo.png')!.resolve();
    decoded.get('men.webp')!.reject(new Error('EncodingError'));
    await vi.advanceTimersByTimeAsync(100);
    expect(requested().entry).toEqual(['main-1.js']);
  });

  it('requests them after a second when a picture stalls, and only once', async () => {
    openPage(built.html());
    // 999 ms is still too early; the single millisecond after it completes the second.
    await vi.advanceTimersByTimeAsync(999);
    expect(requested().entry).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(requested().entry).toEqual(['main-1.js']);

    // Pictures decoded after the timeout must not add a second script or link.
    decoded.forEach(({ resolve }) => resolve());
    await vi.advanceTimersByTimeAsync(100);
    expect(requested()).toEqual({ entry: ['main-1.js'], preloads: ['chunk-store.js'] });
  });
});
