// Lighthouse 12.2.3 on the phone profile (its default mobile emulation and throttling), three runs per
// language, medians, on the production build served by our server with the demo data. Arabic comes from
// the browser's language (--lang=ar and Accept-Language), as on an Arabic phone.
// Targets: performance >= 90 and accessibility >= 95 in both languages.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { buildApp, root, serveBuiltApp } from './built-app.mjs';

const runs = 3;
const targets = { performance: 90, accessibility: 95 };
const languages = ['en', 'ar'];
/**
 * Chrome refuses to start its sandbox as root, so the flag is added for user id 0 only. `getuid`
 * does not exist on Windows, hence the optional call.
 */
const chromeFlags = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/**
 * Sorts a copy, since `sort` works in place, and compares as numbers. With three values, [91, 88,
 * 95] becomes [88, 91, 95] and index 1 gives 91; an even count would give the upper of the two
 * middle values.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Each call launches and kills its own Chrome, so no run starts with a browser warmed up by an
 * earlier one.
 */
async function audit(url, language) {
  const chrome = await chromeLauncher.launch({
    chromePath: '/usr/bin/chromium',
    chromeFlags: [...chromeFlags, `--lang=${language}`, `--accept-lang=${language}`],
  });
  try {
    const { lhr } = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'] },
      { extends: 'lighthouse:default', settings: { extraHeaders: { 'Accept-Language': language } } },
    );
    // Lighthouse reports a page it could not load here instead of throwing. Unchecked, its null
    // scores would round to 0 and enter the medians as real results.
    if (lhr.runtimeError) throw new Error(`${language}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    // A null score marks an audit with no pass or fail, such as a manual one, so only scored
    // audits below 1 are kept.
    const failedAccessibility = lhr.categories.accessibility.auditRefs
      .map(({ id }) => lhr.audits[id])
      .filter((result) => result.score !== null && result.score < 1 && result.scoreDisplayMode !== 'notApplicable')
      .map((result) => result.id);
    // Category scores are fractions from 0 to 1; 0.9 becomes 90, the scale `targets` uses.
    return {
      performance: Math.round(lhr.categories.performance.score * 100),
      accessibility: Math.round(lhr.categories.accessibility.score * 100),
      bestPractices: Math.round(lhr.categories['best-practices'].score * 100),
      fcpMs: lhr.audits['first-contentful-paint'].numericValue,
      lcpMs: lhr.audits['largest-contentful-paint'].numericValue,
      tbtMs: lhr.audits['total-blocking-time'].numericValue,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
      failedAccessibility,
    };
  } finally {
    chrome.kill();
  }
}

// The build has to finish first, because the server serves the directory it fills.
buildApp();
const server = await serveBuiltApp();
const results = {};
try {
  for (const language of languages) {
    const samples = [];
    // Awaited one by one, so that runs do not compete for the processor and slow each other down.
    for (let run = 0; run < runs; run++) samples.push(await audit(server.url, language));
    // Each figure gets its own median, so one language's row may combine values from different
    // runs.
    const pick = (name) => median(samples.map((sample) => sample[name]));
    results[language] = {
      performance: pick('performance'),
      accessibility: pick('accessibility'),
      bestPractices: pick('bestPractices'),
      fcpMs: pick('fcpMs'),
      lcpMs: pick('lcpMs'),
      tbtMs: pick('tbtMs'),
      cls: pick('cls'),
      failedAccessibility: [...new Set(samples.flatMap((sample) => sample.failedAccessibility))],
      samples,
    };
  }
} finally {
  // Also deletes the temporary database. After a failed audit the error goes on from here, and no
  // report or results file is written.
  await server.stop();
}

let met = true;
console.log(`Lighthouse 12.2.3, mobile, median of ${runs} runs, ${server.url}`);
for (const language of languages) {
  const figures = results[language];
  // Formats a figure and also clears `met` on a miss; `&&=` keeps it false from then on. `met` is
  // therefore final only after this loop.
  const verdict = (name) => {
    const ok = figures[name] >= targets[name];
    met &&= ok;
    return `${String(figures[name]).padStart(3)} (target >= ${targets[name]}) ${ok ? 'MET' : 'NOT MET'}`;
  };
  console.log(`  ${language}:`);
  console.log(`    performance     ${verdict('performance')}`);
  console.log(`    accessibility   ${verdict('accessibility')}`);
  console.log(`    best practices  ${String(figures.bestPractices).padStart(3)}`);
  console.log(
    `    FCP ${figures.fcpMs.toFixed(0)} ms   LCP ${figures.lcpMs.toFixed(0)} ms   TBT ${figures.tbtMs.toFixed(0)} ms   CLS ${figures.cls.toFixed(3)}`,
  );
  if (figures.failedAccessibility.length > 0) console.log(`    accessibility audits not passed: ${figures.failedAccessibility.join(', ')}`);
}

const resultsDir = join(root, 'bench/results');
mkdirSync(resultsDir, { recursive: true });
const file = join(resultsDir, `app-lighthouse-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
writeFileSync(file, JSON.stringify({ at: new Date().toISOString(), runs, targets, results, met }, null, 2) + '\n');
console.log(`results: ${file}`);
// A missed target gives exit code 1, after the results have been written synchronously.
process.exit(met ? 0 : 1);
