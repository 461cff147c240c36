// Lighthouse 12's mobile profile (simulated slow 4G, 4× CPU) on pages given by address, in
// Debian's Chromium (never a download); prints one JSON line per run: { url, score, lcp, tbt }.
// Runs apart from the TypeScript loader, which would rename the functions Lighthouse sends into
// the page. Run: node bench/lighthouse.mjs RUNS URL...   (the runs alternate between the addresses)
import { existsSync } from 'node:fs';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const [runs, ...urls] = process.argv.slice(2);
const chromePath = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
  (path) => path && existsSync(path),
);
if (!chromePath) throw new Error('No Chromium: set CHROMIUM_PATH');

const chrome = await chromeLauncher.launch({
  chromePath,
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  // One run each first, to warm the disk cache and the browser.
  for (let run = -1; run < Number(runs); run++)
    for (const url of urls) {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const lhr = result?.lhr;
      if (!lhr || lhr.runtimeError)
        throw new Error(`Lighthouse on ${url}: ${lhr?.runtimeError?.message ?? 'no result'}`);
      if (run < 0) continue;
      const figures = {
        url,
        score: lhr.categories.performance.score,
        lcp: lhr.audits['largest-contentful-paint'].numericValue,
        tbt: lhr.audits['total-blocking-time'].numericValue,
        lcpElement: lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet,
      };
      console.log(JSON.stringify(figures));
    }
} finally {
  chrome.kill();
}
