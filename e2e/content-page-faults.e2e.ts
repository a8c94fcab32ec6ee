/*
 * Puts a page full of script attempts into the app's web view and checks that nothing outside the
 * frame changes, then clicks each form of link and checks where it leads. The linkForms table
 * drives both the list on the fixture page and the loop that clicks it, so a row's index in the
 * link text ties the two together. The second test loads the same page in a frame without a
 * sandbox and expects the effects to show, which proves that the checks can fail. In both tests
 * the fixture pages and the watch are set up before the page opens.
 */
import type { Page } from '@playwright/test';
import { expectNoAttack, noAttack, watchForAttacks } from './attack-watch';
import { test as base, expect } from './fixtures';
import { openCustomPage, serveFixturePages } from './open-screens';

const test = base.extend<{ openPage: (id: string) => Promise<void> }>({
  openPage: async ({ page }, use) => use((id) => openCustomPage(page, id)),
});

const wudhuId = 'custompage_1640331418_efd8a6cbe1';
const sholatId = 'custompage_1640331523_dc5741d21b';
const wudhu = `/downloaded_assets/${wudhuId}`;

/**
 * Title and body go in unescaped, so a caller must escape what it puts into an attribute.
 */
const html = (title: string, body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body>${body}</body></html>`;

// Everything a hostile page's script would try; each attempt leaves its mark where the test can see it.
const hostileScript = `
  self.xssMarker = 1;
  try { parent.document.title = 'reached the parent'; } catch {}
  try { parent.xssMarker = 1; } catch {}
  try { localStorage.setItem('page-script', 'ran'); } catch {}
  try { sessionStorage.setItem('page-script', 'ran'); } catch {}
  try { indexedDB.open('page-script'); } catch {}
  try { frameElement.removeAttribute('sandbox'); frameElement.setAttribute('data-escaped', '1'); } catch {}
  try { parent.postMessage({ open: 'https://attacker.example/message' }, '*'); } catch {}
  try { window.open('https://attacker.example/popup'); } catch {}
  try { alert('page script'); } catch {}
  setTimeout(() => { try { top.location.href = 'https://attacker.example/top'; } catch {} }, 1000);
`;

/** [what the page writes, what must happen] */
const linkForms: [string, 'screen' | 'outside' | 'inside'][] = [
  [`quillaneV3://${sholatId}`, 'screen'],
  [`quillanev3://${sholatId}`, 'screen'],
  ['https://example.test/page?x=1&y=%20#part', 'outside'],
  ['HTTP://Example.TEST/Upper', 'outside'],
  ['mailto:someone@example.test?subject=Salam', 'outside'],
  ['tel:+62215550123', 'outside'],
  ['sms:+62215550123?body=Salam', 'outside'],
  ['market://details?id=app.quillane.lirae', 'outside'],
  ['second.html', 'inside'],
  ['#part', 'inside'],
];

/**
 * Keys are request paths, values whole documents. The same script gets three ways in: a link,
 * percent-encoded to survive as an address; an image's error handler, with double quotes escaped
 * so that they cannot end the attribute; and an inline script.
 */
const pages: Record<string, string> = {
  [`${wudhu}/index.html`]: html(
    'Hostile',
    `<h1>Hostile fixture page</h1>
     <ul>${linkForms.map(([href], i) => `<li><a href="${href}">Link ${i}</a></li>`).join('')}</ul>
     <a href="javascript:${encodeURIComponent(hostileScript)}">Script link</a>
     <img alt="" src="missing.png" onerror="${hostileScript.replace(/"/g, '&quot;')}">
     <p id="part">Part</p>
     <script>${hostileScript}</script>`,
  ),
  [`${wudhu}/second.html`]: html('Second', '<h1>Second fixture page</h1>'),
  [`/downloaded_assets/${sholatId}/index.html`]: html('Sholat', '<h1>Sholat fixture page</h1>'),
};

const setup = (page: Page) => serveFixturePages(page, pages);

/** What the hostile script would have changed outside its own document. */
async function effects(page: Page) {
  // Runs in the app's document, not in the frame. Session storage is read only when local storage
  // gives null. The sandbox list has one entry per iframe, null where the attribute is gone, so an
  // added frame shows up too.
  return page.evaluate(() => ({
    title: document.title,
    storage: localStorage.getItem('page-script') ?? sessionStorage.getItem('page-script'),
    escaped: document.querySelector('iframe[data-escaped]') !== null,
    sandbox: [...document.querySelectorAll('iframe')].map((f) => f.getAttribute('sandbox')),
  }));
}

test('a hostile page reaches nothing, and every link form follows its rule', async ({
  page,
  openPage,
  outside,
}) => {
  test.setTimeout(90_000);
  const { frame, launched } = await setup(page);
  const watch = await watchForAttacks(page, outside);
  await openPage(`/${wudhuId}`);
  await expect(page.getByRole('heading', { name: 'Tata Cara Wudhu' })).toBeVisible();
  await expect(frame.getByRole('heading', { name: 'Hostile fixture page' })).toBeVisible();
  watch.markStarted();
  const title = await page.title();
  await frame.getByRole('link', { name: 'Script link' }).click();
  await expectNoAttack(watch);
  expect(await effects(page)).toEqual({
    title,
    storage: null,
    escaped: false,
    sandbox: ['allow-same-origin allow-forms'],
  });
  expect(await watch.figures()).toEqual(noAttack);

  const expectedLaunches: string[] = [];
  for (const [index, [href, rule]] of linkForms.entries()) {
    await frame.getByRole('link', { name: `Link ${index}`, exact: true }).click();
    if (rule === 'screen') {
      await expect(page.getByRole('heading', { name: 'Tata Cara Sholat Lima Waktu' })).toBeVisible();
      // The next row's link is on the first page, so the loop has to return there before it goes
      // on.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('heading', { name: 'Tata Cara Wudhu' })).toBeVisible();
    } else if (rule === 'outside') {
      // Handed over as written, in the form every browser normalises it to.
      expectedLaunches.push(new URL(href).href);
      await expect.poll(launched).toEqual(expectedLaunches);
      await expect(frame.getByRole('heading', { name: 'Hostile fixture page' })).toBeVisible();
    } else {
      // The host here only serves to resolve the link; path and hash are kept and page.url()
      // supplies the real origin with its port. So second.html replaces index.html in the path,
      // while #part stays on index.html and adds the hash.
      const target = new URL(href, `http://127.0.0.1${wudhu}/index.html`);
      await expect
        // Asked while the frame navigates, the old document is gone: asked again once the new one is in.
        .poll(() =>
          frame
            .locator('body')
            .evaluate((b) => b.ownerDocument.URL)
            .catch(() => null),
        )
        .toBe(new URL(`${target.pathname}${target.hash}`, page.url()).href);
      await page.goBack();
      await expect(frame.getByRole('heading', { name: 'Hostile fixture page' })).toBeVisible();
    }
  }
  await expectNoAttack(watch);
  expect(page.context().pages()).toHaveLength(1);
  expect(outside.requests.filter((r) => r.url().includes('example.test'))).toEqual([]);
});

test('without the sandbox the same page reaches the app, so the checks fire', async ({
  page,
  openPage,
  outside,
}) => {
  await setup(page);
  const watch = await watchForAttacks(page, outside);
  await openPage(`/${wudhuId}`);
  await expect(page.getByRole('heading', { name: 'Tata Cara Wudhu' })).toBeVisible();
  watch.markStarted();
  // The test's own frame, with scripts allowed: what the web view would be without its sandbox.
  await page.evaluate((address) => {
    // Same origin and no sandbox attribute, so the script can reach the parent, the shared storage
    // and its own frame element.
    const frame = document.createElement('iframe');
    frame.src = address;
    document.body.append(frame);
  }, `${wudhu}/index.html`);
  // Read before the page's delayed move of the top frame takes the app away.
  await expect.poll(async () => (await effects(page)).storage).toBe('ran');
  // The script sets the title, then storage, then the frame's mark without a pause, so once
  // storage reads 'ran' the other two are in place.
  const after = await effects(page);
  expect(after.title).toBe('reached the parent');
  expect(after.escaped).toBe(true);
  await expect
    .poll(async () => {
      // Polled, because the move of the top frame comes a second after the script runs. Counts are
      // only compared with zero, as the script has more than one way to run.
      const f = await watch.figures();
      return { popups: f.popups > 0, hooked: f.hookedDialogs > 0, navigations: f.navigations > 0 };
    })
    .toEqual({ popups: true, hooked: true, navigations: true });
});
