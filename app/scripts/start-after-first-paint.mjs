// Holds the app's scripts back until the start page's picture of the home screen (index.html) is on the
// screen. Requested with it, they shared a phone's narrow connection with its pictures and came first: the
// pictures, and with them the largest paint, waited for 145 KB of script that the first paint does not need.
import { rewriteIndexFile } from './index-file.mjs';

const entryScript = /<script src="([\w.-]+\.js)" type="module"><\/script>/;
const modulePreload = /<link rel="modulepreload" href="([\w.-]+\.js)">/g;

/**
 * The entry script and its preloads, named on the loader itself (data-start, data-preload), are requested once
 * every picture the first paint shows has been decoded and a frame has been drawn with it, or when one of
 * them fails; after a second at the latest, so that a stalled picture cannot hold the app back.
 */
function loader(entry, preloads) {
  return `<script data-start="${entry}" data-preload="${preloads.join(' ')}">(function () {
  var loader = document.querySelector('script[data-start]');
  var started = false;
  function start() {
    if (started) return;
    started = true;
    loader.dataset.preload.split(' ').filter(Boolean).forEach(function (href) {
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = href;
      document.head.appendChild(link);
    });
    var script = document.createElement('script');
    script.type = 'module';
    script.src = loader.dataset.start;
    document.body.appendChild(script);
  }
  var pictures = Array.prototype.map.call(document.querySelectorAll('.app-shell img:not([loading=lazy])'), function (picture) {
    return picture.decode().catch(function () {});
  });
  Promise.all(pictures).then(function () {
    requestAnimationFrame(function () { setTimeout(start); });
  });
  setTimeout(start, 1000);
})();</script>`;
}

/** Rewrites `browserDir`/index.html so that its module script and preloads are requested by the loader. */
export function startAfterFirstPaint(browserDir) {
  rewriteIndexFile(browserDir, (html) => {
    const entry = html.match(entryScript);
    if (entry === null) throw new Error('start after first paint: index.html has no module script');
    const preloads = [...html.matchAll(modulePreload)].map((match) => match[1]);
    return html.replace(modulePreload, '').replace(entryScript, loader(entry[1], preloads));
  });
}
