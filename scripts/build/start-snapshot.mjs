// The start screen drawn at build time: the built page is opened in Chromium, the start screen's
// markup and styles are taken as they are first drawn, and written into index.html, so the page
// shows its buttons before any script has run. React then takes the markup over (hydration).
// A saved sign-in must not see buttons it cannot use: an inline guard swaps in the loading screen,
// drawn the same way, and lets React draw afresh. Without Chromium the build keeps a blank page.
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { chromium } from 'playwright-core';

// The saved record's name, read from the app's own list of storage names (a file with no imports).
const STORAGE_KEY = readFileSync(new URL('../../src/core/storageKeys.ts', import.meta.url), 'utf8').match(
  /const RECORD = '([^']+)'/,
)[1];
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};
// The address drawn: the start.
const PAGES = ['/'];
const CHROMIUM = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];

function serve(root) {
  const server = createServer((req, res) => {
    const address = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const path = normalize(join(root, address));
    const file = PAGES.includes(address) ? join(root, 'index.html') : path;
    if (!file.startsWith(root + sep) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      // No service behind the snapshot: its calls wait, so the start screen stays as first drawn.
      if (!extname(file)) return;
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// Markup and the styles the page added for it, once `selector` is on screen. `startScripts` lists the
// only scripts that may load.
async function capture(browser, url, selector, savedRecord, startScripts) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    // The service's answers never come, so the drawing is the start as it is before they arrive,
    // which is what the app draws first and takes the markup over from. Nor do the split parts:
    // what they would add later (the notice host, an icon) is not in the first drawing.
    await page.route(/\/(constants|driver|account|ops)(\/|\?|$)/, () => undefined);
    await page.route(
      (address) => address.pathname.endsWith('.js') && !startScripts.includes(address.pathname),
      () => undefined,
    );
    if (savedRecord)
      await page.addInitScript(
        ([key, value]) => localStorage.setItem(key, value),
        [STORAGE_KEY, JSON.stringify(savedRecord)],
      );
    await page.goto(url);
    await page.locator(selector).first().waitFor({ state: 'visible', timeout: 60_000 });
    // Two frames, so the drawing the selector belongs to is complete.
    return await page.evaluate(async () => {
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const styles = [...document.head.querySelectorAll('style')].filter((style) => style.id !== 'expo-reset');
      const root = document.getElementById('root').cloneNode(true);
      // An Image's own <img> is added only once the app has loaded it; its picture is drawn as the
      // element's background, which the page keeps. A plain <img> of the page (data-page) stays.
      for (const image of root.querySelectorAll('img:not([data-page])')) image.remove();
      return {
        html: root.innerHTML,
        // The rules as the sheet holds them: React Native Web inserts its rules through the style
        // sheet's API, which the element's text does not show.
        styles: styles.map((style) => ({
          id: style.id,
          rules: style.sheet ? [...style.sheet.cssRules].map((rule) => rule.cssText) : [style.textContent],
        })),
      };
    });
  } finally {
    await context.close();
  }
}

// In the head, before any of the page is drawn: a saved sign-in hides the drawn buttons, otherwise
// React is told to take the markup over and a tap on a drawn button is kept for the start screen
// to act on once the app has started. Only the start's own address ("/") opens on the start screen;
// any other address opens its own screen, which React draws afresh over an emptied root.
const headGuard = (key) =>
  `(function(){var w=window,d=document,h=d.documentElement;if(location.pathname!=='/'){h.setAttribute('data-start','elsewhere');return}` +
  `try{var s=JSON.parse(localStorage.getItem(${JSON.stringify(key)})||'null');` +
  `if(s&&typeof s==='object'&&s.isLoggedIn===true){h.setAttribute('data-start','signed-in');return}}catch(e){}` +
  `w.__EXPO_ROUTER_HYDRATE__=true;function note(e){if(w.__velmoraStarted)return;` +
  `var b=e.target&&e.target.closest&&e.target.closest('[data-testid^="onboarding."]');` +
  `if(b)w.__velmoraEarlyTap=b.getAttribute('data-testid')}` +
  `d.addEventListener('click',note,true)})()`;

// Right after the drawn markup: a saved sign-in gets the loading screen in its place, which React
// draws afresh.
const rootGuard =
  `(function(){var d=document,h=d.documentElement,a=h.getAttribute('data-start');if(!a)return;` +
  `try{var t=a==='signed-in'&&d.getElementById('start-signed-in');d.getElementById('root').innerHTML=t?t.innerHTML:''}` +
  `finally{h.removeAttribute('data-start')}})()`;

// Until the root guard has run, a saved sign-in's buttons stay unseen.
const PAGE_RULES = 'html[data-start] #root{visibility:hidden}';
const GROUP = /^\[stylesheet-group="(\d+)"\]/;

// One sheet per style element for all the drawings. React Native Web keeps its rules in numbered
// groups, whose order decides which rule wins: each drawing's rules go into their own group, once.
function mergeStyles(drawings) {
  const sheets = new Map();
  for (const drawing of drawings)
    for (const { id, rules } of drawing.styles) {
      const groups = sheets.get(id) ?? new Map();
      sheets.set(id, groups);
      let group = -1;
      for (const rule of rules) {
        const marker = GROUP.exec(rule);
        if (marker) group = Number(marker[1]);
        if (!groups.has(group)) groups.set(group, { marker: marker ? rule : null, rules: new Set() });
        if (!marker) groups.get(group).rules.add(rule);
      }
    }
  return [...sheets].map(([id, groups]) => ({
    id,
    css: [...groups]
      .sort(([a], [b]) => a - b)
      .flatMap(([, { marker, rules }]) => (marker ? [marker, ...rules] : [...rules]))
      .join('\n'),
  }));
}

const HEAD_GUARD = '<!--start-head-guard-->';
const ROOT_GUARD = '<!--start-root-guard-->';

// The guards are files of the build, not inline scripts, so the page's policy can keep to its own
// files; named by their content like the bundles, they are cached for good.
function script(dir, name, text) {
  const file = `${name}-${createHash('md5').update(text).digest('hex')}.js`;
  writeFileSync(join(dir, '_expo', 'static', 'js', 'web', file), `${text};\n`);
  return `<script src="/_expo/static/js/web/${file}"></script>`;
}

/** Draws the start screen of the build in `dir` into its index.html; false when it could not. */
export async function snapshotStart(dir, { log = () => undefined } = {}) {
  const executablePath = CHROMIUM.find((path) => path && existsSync(path));
  if (!executablePath) {
    log('No Chromium: the start screen is not drawn into the page.');
    return false;
  }
  const indexFile = join(dir, 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  const server = await serve(dir);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const url = `http://127.0.0.1:${server.address().port}/`;
    const startScripts = [...page.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
    const signedOut = await capture(browser, url, '[data-testid="onboarding.login"]', null, startScripts);
    const signedIn = await capture(
      browser,
      url,
      '[data-testid="onboarding.loading"]',
      { isLoggedIn: true },
      startScripts,
    );
    const styles = mergeStyles([signedOut, signedIn]);
    const styleTags = styles.map(({ id, css }) => `<style${id ? ` id="${id}"` : ''}>${css}</style>`).join('');
    const next = page
      .replace('</head>', `${styleTags}<style>${PAGE_RULES}</style>${HEAD_GUARD}</head>`)
      .replace(
        '<div id="root"></div>',
        `<div id="root">${signedOut.html}</div><template id="start-signed-in">${signedIn.html}</template>${ROOT_GUARD}`,
      );
    if (next === page || !next.includes(signedOut.html)) throw new Error('index.html has no empty root to draw into');
    writeFileSync(
      indexFile,
      next
        .replace(HEAD_GUARD, script(dir, 'start-head', headGuard(STORAGE_KEY)))
        .replace(ROOT_GUARD, script(dir, 'start-root', rootGuard)),
    );
    return true;
  } finally {
    await browser.close();
    server.close();
  }
}

// `node scripts/build/start-snapshot.mjs dist`: draws the start screen into a build made by `expo export`.
if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) {
  const dir = process.argv[2] ?? 'dist';
  // No top-level await: the journeys load this module through a loader that compiles it to CommonJS.
  snapshotStart(resolve(process.cwd(), dir), { log: (line) => console.log(line) }).then(
    (drawn) => drawn && console.log(`The start screen is drawn into ${dir}/index.html.`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
