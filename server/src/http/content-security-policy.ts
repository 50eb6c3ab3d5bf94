import type { Config } from '../config.ts';
import type { StartPageHashes } from '../routes/start-page-hashes.ts';

type Directives = Record<string, string[]>;

/** What the Maps JavaScript API loads, as Google lists it for an allowlist policy. */
const mapsSources: Directives = {
  'script-src': [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    '*.google.com',
    'https://*.ggpht.com',
    '*.googleusercontent.com',
    "'unsafe-eval'",
    'blob:',
  ],
  'img-src': ['https://*.googleapis.com', 'https://*.gstatic.com', '*.google.com', '*.googleusercontent.com'],
  'connect-src': ['https://*.googleapis.com', '*.google.com', 'https://*.gstatic.com', 'data:', 'blob:'],
  'font-src': ['https://fonts.gstatic.com'],
  'style-src-elem': ['https://fonts.googleapis.com'],
  // The map's markup carries style attributes of its own.
  'style-src-attr': ["'unsafe-inline'"],
  'frame-src': ['*.google.com'],
  'worker-src': ['blob:'],
};

/** What Firebase's web messaging reaches to register a browser for push. */
const firebaseSources: Directives = {
  'connect-src': ['https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com', 'https://fcm.googleapis.com'],
};

/** Every part's sources of each directive; 'none' only where no part allows anything. */
function merge(...parts: Directives[]): Directives {
  const merged: Directives = {};
  for (const part of parts) {
    for (const [name, sources] of Object.entries(part)) {
      const all = [...new Set([...(merged[name] ?? []), ...sources])];
      merged[name] = all.length > 1 ? all.filter((source) => source !== "'none'") : all;
    }
  }
  return merged;
}

/**
 * The policy of every answer: the app's own files, the start page's inline scripts by their hashes, and the
 * outside hosts only of what this deployment turned on. Picture addresses are absolute on PUBLIC_URL, which
 * may be another origin than the one the page came from.
 */
export function contentSecurityPolicy(config: Config, startPage: StartPageHashes): Directives {
  const publicOrigin = config.publicUrlGiven ? [new URL(config.publicUrl).origin] : [];
  const own: Directives = {
    'default-src': ["'self'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
    'object-src': ["'none'"],
    'script-src': ["'self'", ...startPage.scripts],
    // The one handler the build writes is the onload that applies the deferred stylesheet; 'unsafe-hashes' lets
    // exactly that text run, no other attribute.
    'script-src-attr': startPage.handlers.length > 0 ? ["'unsafe-hashes'", ...startPage.handlers] : ["'none'"],
    // Angular writes each component's styles into a <style> element as the component is first drawn, without a
    // hash or nonce (a nonce would change the start page on every answer, and the service worker keeps the page
    // by its hash). So style elements are inline-allowed; style attributes and scripts are not.
    'style-src-elem': ["'self'", "'unsafe-inline'"],
    'style-src-attr': ["'none'"],
    'img-src': ["'self'", 'data:', 'blob:', ...publicOrigin],
    'font-src': ["'self'"],
    'connect-src': ["'self'", ...publicOrigin],
    'manifest-src': ["'self'"],
    'worker-src': ["'self'"],
  };
  const upgrade: Directives = config.publicUrl.startsWith('https:') ? { 'upgrade-insecure-requests': [] } : {};
  return merge(own, config.mapsApiKey ? mapsSources : {}, config.firebaseWebConfigured ? firebaseSources : {}, upgrade);
}
