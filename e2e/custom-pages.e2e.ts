/*
 * Opens the app's custom pages in their web view, and its About page, and checks what is shown,
 * how back steps through the history and which addresses leave the app. The first group compares
 * each page with the asset it ships as. The later groups call setup, which serves the documents in
 * pages instead and has to run before the app is opened. It returns frame, which looks inside the
 * web view, and launched, which gives the addresses handed outside so far, in order.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { asReturningUser, test as base, expect, expectAccessible, expectNothing } from './fixtures';
import { openCustomPage, openFromDashboard, pagesByDashboard, serveFixturePages } from './open-screens';

const test = base.extend<{ openPage: (id: string) => Promise<void> }>({
  openPage: async ({ page }, use) => use((id) => openCustomPage(page, id)),
});

/** A line of the page's own text, read from the asset it ships as. */
function firstParagraph(id: string): string {
  // The id brings its own leading slash. The path is relative, so the tests have to be started
  // from the project's root folder.
  const file = readFileSync(`public/downloaded_assets${id}/index.html`, 'utf8');
  // Takes the first paragraph that opens with at least twenty characters of plain text; one that
  // starts with a nested element is passed over. No match gives an empty string.
  const text = /<p[^>]*>([^<]{20,})/.exec(file)?.[1] ?? '';
  return text.trim().slice(0, 40);
}

test.describe('the fourteen pages', () => {
  test.beforeEach(async ({ page }) => asReturningUser(page));

  // Registers one test per page, so a failure names the page and the others still run.
  for (const entry of pagesByDashboard) {
    test(`"${entry.title}" opens from its dashboard and shows its own text`, async ({ page }) => {
      await openFromDashboard(page, entry.dashboard, entry.title);
      const frame = page.frameLocator(`iframe[title="${entry.title}"]`);
      await expect(frame.getByRole('heading', { level: 1 })).toHaveText(entry.title);
      const line = firstParagraph(entry.id);
      // An empty string is contained in any text, so without this check a page with no matching
      // paragraph would pass the next one unseen.
      expect(line).not.toBe('');
      await expect(frame.locator('body')).toContainText(line);
    });
  }
});

const wudhu = '/downloaded_assets/custompage_1640331418_efd8a6cbe1';
const sholat = '/downloaded_assets/custompage_1640331523_dc5741d21b';

/** The page inside the web view is the asset's own; axe cannot run in its script-less frame. */
const webViewFrame = 'iframe[sandbox]';

const html = (title: string, body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body>${body}</body></html>`;

/** One second of silence as a WAV file, so that a page has something to play. */
function silentWav(): Buffer {
  // At one byte per sample and one channel, 8000 bytes at 8000 samples a second last exactly one
  // second.
  const rate = 8000;
  const data = Buffer.alloc(rate);
  // The RIFF opening takes 12 bytes, the format chunk 24 and the data chunk's own header 8, which
  // makes 44 before the first sample.
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // This size leaves out the first eight bytes of the file: 36 for the rest of the header plus
  // 8000 of data gives 8036.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  // Bytes per second equal the sample rate only because a frame is one byte. Wider samples or a
  // second channel would change this field, the frame size and the bit depth together.
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  // Eight-bit WAV samples are unsigned, so silence is the midpoint 128; the zeros from alloc would
  // be the lowest level instead. fill returns the buffer itself, so it can be passed on directly.
  return Buffer.concat([header, data.fill(128)]);
}

/**
 * The tests find these links by their text, so the names must stay unique within a page. There is
 * no entry for missing.html, which the error page test relies on. In script.html each way of
 * running script writes its own value to data-ran, and the sound loops so that it is still playing
 * when the test looks, however late that is.
 */
const pages: Record<string, string> = {
  [`${wudhu}/index.html`]: html(
    'Wudhu',
    `<h1>Wudhu fixture page</h1>
     <ul>
       <li><a href="second.html">Second page</a></li>
       <li><a href="quillaneV3://custompage_1640331523_dc5741d21b">Sholat screen</a></li>
       <li><a href="quillanev3://custompage_404">Unknown screen</a></li>
       <li><a href="HTTPS://Example.test/Outside">Outside page</a></li>
       <li><a href="mailto:someone@example.test">Write a mail</a></li>
       <li><a href="market://details?id=app.quillane.lirae">Store page</a></li>
       <li><a href="missing.html">Missing page</a></li>
       <li><a href="refresh.html">Refresh page</a></li>
       <li><a href="script.html" target="_top">Script page</a></li>
     </ul>
     <p><a href="#send">Jump to the form</a></p>
     <form id="send" action="second.html"><label>Name <input name="q" value="air"></label><button>Send</button></form>`,
  ),
  [`${wudhu}/second.html`]: html(
    'Second',
    `<h1>Second fixture page</h1><a href="third.html" target="_blank">Third page</a>`,
  ),
  [`${wudhu}/third.html`]: html('Third', '<h1>Third fixture page</h1>'),
  [`${wudhu}/refresh.html`]: html(
    'Refresh',
    '<meta http-equiv="refresh" content="0; url=quillaneV3://custompage_1640331523_dc5741d21b"><h1>Refresh fixture page</h1>',
  ),
  [`${wudhu}/script.html`]: html(
    'Script',
    `<h1>Script fixture page</h1>
     <a href="javascript:document.body.dataset.ran='link'">Script link</a>
     <img alt="" src="missing.png" onerror="document.body.dataset.ran='handler'">
     <audio src="silence.wav" autoplay loop></audio>
     <script>
       document.body.dataset.ran = 'script';
       try { localStorage.setItem('page-script', 'ran'); } catch {}
       try { parent.document.title = 'page script ran'; } catch {}
       try { frameElement.removeAttribute('sandbox'); } catch {}
       try { top.location.href = 'https://example.test/escaped'; } catch {}
       try { window.open('https://example.test/popup'); } catch {}
     </script>`,
  ),
  [`${sholat}/index.html`]: html('Sholat', '<h1>Sholat fixture page</h1>'),
};

/** Serves the fixture pages (and a silent sound) and records what the app hands to the URL launcher. */
const setup = (page: Page) =>
  serveFixturePages(page, pages, (path) =>
    path.endsWith('.wav') ? { contentType: 'audio/wav', body: silentWav() } : undefined,
  );

async function openWudhu(page: Page, openPage: (id: string) => Promise<void>) {
  await openPage('/custompage_1640331418_efd8a6cbe1');
  // The match must be exact: the dashboard's heading, "Tata Cara Wudhu Dan Sholat", begins with
  // the same words and would otherwise satisfy this check before the page is open.
  await expect(page.getByRole('heading', { name: 'Tata Cara Wudhu', exact: true })).toBeVisible();
}

test.describe('custom pages', () => {
  test('a page shows its own content and loads its own links inside, stepping back before leaving', async ({
    page,
    openPage,
  }) => {
    const { frame } = await setup(page);
    await openWudhu(page, openPage);
    await expect(frame.getByRole('heading', { name: 'Wudhu fixture page' })).toBeVisible();
    await expectAccessible(page, [webViewFrame]);
    await page.screenshot({ path: 'test-results/custom-page.png' });

    // A jump inside the page is a step of its history too.
    await frame.getByRole('link', { name: 'Jump to the form' }).click();
    // Asks the document inside the frame for its address, because the iframe's src attribute does
    // not follow navigations made within it.
    await expect.poll(() => frame.locator('body').evaluate((b) => b.ownerDocument.URL)).toMatch(/#send$/);
    await frame.getByRole('link', { name: 'Second page' }).click();
    await expect(frame.getByRole('heading', { name: 'Second fixture page' })).toBeVisible();
    // A link that asks for a new window still loads inside the page.
    await frame.getByRole('link', { name: 'Third page' }).click();
    await expect(frame.getByRole('heading', { name: 'Third fixture page' })).toBeVisible();
    expect(page.context().pages()).toHaveLength(1);

    // The history now holds index.html, index.html#send, second.html and third.html. Three steps
    // back walk down to the plain index.html with the screen still open, and the fourth leaves it
    // for the dashboard.
    await page.goBack();
    await expect(frame.getByRole('heading', { name: 'Second fixture page' })).toBeVisible();
    await page.goBack();
    await expect.poll(() => frame.locator('body').evaluate((b) => b.ownerDocument.URL)).toMatch(/#send$/);
    await page.goBack();
    await expect
      .poll(() => frame.locator('body').evaluate((b) => b.ownerDocument.URL))
      .toMatch(/index\.html$/);
    await expect(page.getByRole('heading', { name: 'Tata Cara Wudhu', exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Tata Cara Wudhu', exact: true })).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Tata Cara Wudhu Dan Sholat' })).toBeVisible();
  });

  test('a form is submitted through the page, with its fields', async ({ page, openPage }) => {
    const { frame } = await setup(page);
    // Registered before the form is sent, so the request cannot pass unnoticed. The expected
    // address is the form's action with the field q and its preset value air.
    const second = page.waitForRequest((r) => r.url().includes('second.html?q=air'));
    await openWudhu(page, openPage);
    await frame.getByRole('button', { name: 'Send' }).click();
    await second;
    await expect(frame.getByRole('heading', { name: 'Second fixture page' })).toBeVisible();
  });

  test('an app link opens its screen and back returns to the page', async ({ page, openPage }) => {
    const { frame } = await setup(page);
    await openWudhu(page, openPage);
    await frame.getByRole('link', { name: 'Unknown screen' }).click();
    // The wait describes the unwanted event: the heading going away would mean that the unknown id
    // had changed the screen.
    await expectNothing('a change of screen', (timeout) =>
      page
        .getByRole('heading', { name: 'Tata Cara Wudhu', exact: true })
        .waitFor({ state: 'hidden', timeout }),
    );

    await frame.getByRole('link', { name: 'Sholat screen' }).click();
    await expect(page.getByRole('heading', { name: 'Tata Cara Sholat Lima Waktu' })).toBeVisible();
    await expect(
      page
        .frameLocator('iframe[title="Tata Cara Sholat Lima Waktu"]')
        .getByRole('heading', { name: 'Sholat fixture page' }),
    ).toBeVisible();
    // This uses the app's own button rather than the browser's history, and the web view must come
    // back with its first page loaded.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Tata Cara Wudhu', exact: true })).toBeVisible();
    await expect(frame.getByRole('heading', { name: 'Wudhu fixture page' })).toBeVisible();
  });

  test('outside links open outside the app and the page stays', async ({
    page,
    openPage,
    outside,
    problems,
  }) => {
    const { frame, launched } = await setup(page);
    await openWudhu(page, openPage);
    await frame.getByRole('link', { name: 'Outside page' }).click();
    await frame.getByRole('link', { name: 'Write a mail' }).click();
    await expect.poll(launched).toEqual(['https://example.test/Outside', 'mailto:someone@example.test']);
    await expect(frame.getByRole('heading', { name: 'Wudhu fixture page' })).toBeVisible();
    // A store address is handed to the browser, which passes it on to a store where there is one.
    await frame.getByRole('link', { name: 'Store page' }).click();
    await expect
      .poll(launched)
      .toEqual([
        'https://example.test/Outside',
        'mailto:someone@example.test',
        'market://details?id=app.quillane.lirae',
      ]);
    expect(problems.pageErrors).toEqual([]);
    // A link inside the page must still load after the launches, which shows that the web view was
    // left usable.
    await frame.getByRole('link', { name: 'Second page' }).click();
    await expect(frame.getByRole('heading', { name: 'Second fixture page' })).toBeVisible();
    expect(outside.requests.map((r) => r.url()).filter((u) => u.includes('example.test'))).toEqual([]);
  });

  test('navigations the page starts without a link go through the link rule too', async ({
    page,
    openPage,
  }) => {
    const { frame } = await setup(page);
    await openWudhu(page, openPage);
    // The page's own script is blocked, so the test acts on the iframe element from the app's
    // document, which the shared origin allows.
    const iframe = page.locator('iframe[title="Tata Cara Wudhu"]');
    // What a page script would do, were it allowed to run: set its location, open a window.
    await iframe.evaluate((f: HTMLIFrameElement) => {
      // The address is built in full because a relative one would be resolved against the app's
      // document, where this code runs, not against the frame's.
      if (f.contentWindow)
        f.contentWindow.location.href = `${location.origin}${f.contentWindow.location.pathname.replace('index.html', 'second.html')}`;
    });
    await expect(frame.getByRole('heading', { name: 'Second fixture page' })).toBeVisible();
    await iframe.evaluate((f: HTMLIFrameElement) => {
      f.contentWindow?.open('quillanev3://custompage_1640331523_dc5741d21b');
    });
    await expect(page.getByRole('heading', { name: 'Tata Cara Sholat Lima Waktu' })).toBeVisible();
    // The order was first page, second page, Sholat screen. So the first step back has to show the
    // second page, not a web view reset to its start, and the next one the first page.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Tata Cara Wudhu', exact: true })).toBeVisible();
    await expect(frame.getByRole('heading', { name: 'Second fixture page' })).toBeVisible();
    await page.goBack();
    await expect(frame.getByRole('heading', { name: 'Wudhu fixture page' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Tata Cara Wudhu', exact: true })).toBeVisible();
  });

  test('a page cannot redirect itself past the link rule', async ({ page, openPage }) => {
    const { frame } = await setup(page);
    await openWudhu(page, openPage);
    await frame.getByRole('link', { name: 'Refresh page' }).click();
    await expect(frame.getByRole('heading', { name: 'Refresh fixture page' })).toBeVisible();
    // The refresh has a delay of zero and aims at an address that opens the Sholat screen when
    // clicked as a link. The heading leaving the frame would mean that the redirect had gone
    // through.
    await expectNothing('a redirect of the page', (timeout) =>
      frame.getByRole('heading', { name: 'Refresh fixture page' }).waitFor({ state: 'detached', timeout }),
    );
    await expect(page.getByRole('heading', { name: 'Tata Cara Wudhu', exact: true })).toBeVisible();
  });

  test('a missing page shows the error page, and back skips it with the failed page', async ({
    page,
    openPage,
  }) => {
    const { frame } = await setup(page);
    await openWudhu(page, openPage);
    await frame.getByRole('link', { name: 'Second page' }).click();
    await frame.getByRole('link', { name: 'Third page' }).click();
    // Going two pages in and back out leaves both as forward steps, so the missing page is opened
    // from the middle of a history, not from its end.
    await page.goBack();
    await expect(frame.getByRole('heading', { name: 'Second fixture page' })).toBeVisible();
    await page.goBack();
    await frame.getByRole('link', { name: 'Missing page' }).click();
    await expect(frame.getByRole('heading', { name: 'Halaman tidak dapat dibuka' })).toBeVisible();
    await expectAccessible(page, [webViewFrame]);
    await page.screenshot({ path: 'test-results/custom-page-error.png' });
    // A single step has to pass both the error page and the failed address and land on the first
    // page.
    await page.goBack();
    await expect(frame.getByRole('heading', { name: 'Wudhu fixture page' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Tata Cara Wudhu', exact: true })).toBeVisible();
  });

  test('a page cannot run script, reach the app, leave its frame or open a window', async ({
    page,
    openPage,
    outside,
  }) => {
    const { frame } = await setup(page);
    await openWudhu(page, openPage);
    // Read before the script page opens, so that a title changed by that page would differ from
    // it.
    const title = await page.title();
    const iframe = page.locator('iframe[title="Tata Cara Wudhu"]');
    await frame.getByRole('link', { name: 'Script page' }).click();
    await expect(frame.getByRole('heading', { name: 'Script fixture page' })).toBeVisible();
    await frame.getByRole('link', { name: 'Script link' }).click();
    // The page's policy keeps it from loading anything of another host, whoever adds the element.
    await iframe.evaluate((f: HTMLIFrameElement) => {
      // The document can be reached from here because the sandbox keeps allow-same-origin. The
      // cast only drops null for the type checker; a null document would throw on the next line
      // and fail the test.
      const doc = f.contentDocument as Document;
      const image = doc.createElement('img');
      image.src = 'https://example.test/pixel.png';
      doc.body.append(image);
    });
    await expectNothing('a request to the outside host', (timeout) =>
      page.waitForRequest((r) => r.url().includes('example.test'), { timeout }),
    );

    await expect(iframe).toHaveAttribute('sandbox', 'allow-same-origin allow-forms');
    // The attribute would read link, handler or script, depending on which way in had worked, so
    // its absence rules out all three.
    await expect(frame.locator('body')).not.toHaveAttribute('data-ran');
    await expect(frame.getByRole('heading', { name: 'Script fixture page' })).toBeVisible();
    expect(await page.title()).toBe(title);
    expect(await page.evaluate(() => localStorage.getItem('page-script'))).toBeNull();
    // A move of the top frame would have put the example.test host here in place of the local
    // server.
    expect(new URL(page.url()).hostname).toBe('127.0.0.1');
    expect(page.context().pages()).toHaveLength(1);
    expect(outside.requests.map((r) => r.url()).filter((u) => u.includes('example.test'))).toEqual([]);
    // Media plays without a gesture.
    await expect
      .poll(() =>
        iframe.evaluate((f: HTMLIFrameElement) => f.contentDocument?.querySelector('audio')?.paused),
      )
      .toBe(false);
  });
});

test.describe('about page', () => {
  test("shows the title and version, and opens the developer's page outside", async ({ page }) => {
    // Used here for its launched record; the About page loads none of the fixture documents.
    const { launched } = await setup(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('heading', { name: 'Lirae Dovan' })).toBeVisible();
    await expect(page.getByText('VERSION 2.1.5 / 1.3', { exact: true })).toBeVisible();
    // Text matching ignores case and accepts parts of words by default, so without exact this
    // would also match the button that starts with DEVELOPER'S.
    await expect(page.getByText('dev', { exact: true })).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/about-page.png' });
    const content = page.locator('[data-about-content]');
    // Content taller than its box would scroll; at the default window size it has to fit. The test
    // below checks the opposite in a window 300 pixels high.
    expect(await content.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(false);

    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await expect.poll(launched).toEqual(['https://www.quillane.app/developer/dev']);
    await expect(page.getByRole('heading', { name: 'Lirae Dovan' })).toBeVisible();
  });

  test('scrolls on a short screen', async ({ page }) => {
    await setup(page);
    // Set before the app loads, so the page is laid out for the short window from the start.
    await page.setViewportSize({ width: 390, height: 300 });
    await page.goto('/');
    await page.getByRole('button', { name: 'About' }).click();
    const content = page.locator('[data-about-content]');
    await expect(content).toBeVisible();
    expect(await content.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    // The button is the last thing to reach: scrolling to it and finding it in view shows that the
    // overflow is not cut off.
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).scrollIntoViewIfNeeded();
    await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeInViewport();
    await page.screenshot({ path: 'test-results/about-page-short.png' });
  });
});
