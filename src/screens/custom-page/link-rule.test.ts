/*
 * Tests the link and back rules directly, with no screen rendered. For decideLink, setup builds a
 * context whose callbacks record what was opened inside and outside the app, so a case can check
 * the answer together with its side effects. For mayLeavePage, a fake web view is given a history
 * by loading addresses in turn, and the tests check both the answer and the address it ends on.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomPageScreenConfig } from '../../config/screen-config';
import { CustomPageScreenEntry, type ScreenEntry } from '../../config/screen-entry';
import { testHead } from '../../config/test-config';
import { platform } from '../../platform';
import type { FakeCrashReporter } from '../../platform/crash-reporter';
import { setDebugPrint } from '../../platform/debug-print';
import { FakeWebView } from '../../platform/web-view';
import { decideLink, type LinkRuleContext, mayLeavePage } from './link-rule';

function pageEntry(id: string): ScreenEntry {
  return new CustomPageScreenEntry(
    new CustomPageScreenConfig({
      ...testHead(id, { title: id }),
      htmlFile: `downloaded_assets/${id.slice(1)}/index.html`,
    }),
    new Map(),
  );
}

const screens = [pageEntry('/custompage_1640331523_dc5741d21b'), pageEntry('/a')];

function setup(overrides: Partial<LinkRuleContext> = {}) {
  const opened: string[] = [];
  const external: string[] = [];
  const logged: (string | null | undefined)[] = [];
  // Replaces the debug output for the whole module, so logged lines land in the array of the
  // latest setup call.
  setDebugPrint((line) => logged.push(line));
  // The overrides are spread last, so a test can swap one callback; a swapped one no longer
  // records.
  const context: LinkRuleContext = {
    screens: () => screens,
    open: async (screen) => {
      opened.push(screen.id);
    },
    openExternal: async (url) => {
      external.push(url);
    },
    ...overrides,
  };
  return { context, opened, external, logged };
}

describe('the link rule', () => {
  it.each([
    // [address, decision, screen opened, address opened outside]
    ['quillaneV3://custompage_1640331523_dc5741d21b', 'prevent', '/custompage_1640331523_dc5741d21b', null],
    ['quillanev3://custompage_1640331523_dc5741d21b', 'prevent', '/custompage_1640331523_dc5741d21b', null],
    ['QUILLANEV3://custompage_1640331523_dc5741d21b', 'navigate', null, null],
    ['quillanev3://custompage_1640331523_dc5741d21b/', 'prevent', null, null],
    ['quillanev3://custompage_1640331523_dc5741d21b?x=1', 'prevent', null, null],
    ['quillanev3://a://b', 'prevent', '/a', null],
    ['HTTPS://Example.test/Page', 'prevent', null, 'HTTPS://Example.test/Page'],
    ['http://example.test', 'prevent', null, 'http://example.test'],
    ['httpfoo:thing', 'prevent', null, 'httpfoo:thing'],
    ['Mailto:Someone@Example.test', 'prevent', null, 'Mailto:Someone@Example.test'],
    ['SMS:+62123', 'prevent', null, 'SMS:+62123'],
    ['tel:+62123', 'prevent', null, 'tel:+62123'],
    ['Market://details?id=x', 'prevent', null, 'Market://details?id=x'],
    ['/downloaded_assets/custompage_1640331523_dc5741d21b/second.html', 'navigate', null, null],
    ['other.html', 'navigate', null, null],
    ['about:blank', 'navigate', null, null],
    ['data:text/html,hi', 'navigate', null, null],
    ['ftp://example.test/file', 'navigate', null, null],
    [null, 'navigate', null, null],
  ])('%s: %s, opens %s, outside %s', (url, decision, screen, outside) => {
    const { context, opened, external } = setup();
    expect(decideLink(url, context)).toBe(decision);
    // Can be checked at once: the recording callbacks are async, but their bodies run
    // synchronously up to the first await, and they have none.
    expect(opened).toEqual(screen === null ? [] : [screen]);
    expect(external).toEqual(outside === null ? [] : [outside]);
  });

  it('answers at once, without waiting for the screen or the launch it starts', () => {
    // A promise that never settles: an answer that depended on it could not be a plain 'prevent'
    // here.
    const never = () => new Promise<void>(() => {});
    const { context } = setup({ open: never, openExternal: never });
    expect(decideLink('quillaneV3://a', context)).toBe('prevent');
    expect(decideLink('https://example.test', context)).toBe('prevent');
  });

  it('logs a failure in the app-link branch, reports it and lets the page load the address', () => {
    const failure = new Error('no configuration');
    const { context, logged, opened } = setup({
      // Throws inside the try block, before any lookup; '/a' is a known screen, so the empty
      // opened list below comes from the failure and not from a missing id.
      screens: () => {
        throw failure;
      },
    });
    expect(decideLink('quillaneV3://a', context)).toBe('navigate');
    expect(logged).toEqual(['Error: no configuration']);
    expect(opened).toEqual([]);
    expect((platform.crashReporter as FakeCrashReporter).captured.map((c) => c.error)).toEqual([failure]);
  });

  it('leaves a failed outside launch unhandled, for the uncaught-error handler', async () => {
    // Rejected before the listener is added, which is early enough: Node reports unhandled
    // rejections after the current synchronous code and its microtasks have run.
    const failure = Promise.reject(new Error('Could not launch mailto:a@example.test'));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { context } = setup({ openExternal: () => failure });
      expect(decideLink('mailto:a@example.test', context)).toBe('prevent');
      // A timer turn lets Node emit the event before the expectation looks.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The listener receives the reason and the promise itself. It is the same promise because
      // openExternal returns it directly and decideLink attaches no handler.
      expect(unhandled).toHaveBeenCalledWith(
        expect.objectContaining({ message: expect.stringMatching(/^Could not launch/) }),
        failure,
      );
    } finally {
      // Runs even when an expectation fails, so the spy cannot catch rejections from later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('the back rule', () => {
  async function view(addresses: string[], failing: string[] = []) {
    const web = new FakeWebView();
    // Marked before loading, since a load fails only if its address is already listed.
    for (const url of failing) web.failing.add(url);
    for (const url of addresses) await web.controller.loadUrl(url);
    return web;
  }

  it('leaves before the web view exists', async () => {
    await expect(mayLeavePage(null)).resolves.toBe(true);
  });

  it('leaves from the first page', async () => {
    const web = await view(['/p/index.html']);
    // With one entry there is no step back, so the answer is true and the page does not move.
    await expect(mayLeavePage(web.controller)).resolves.toBe(true);
    expect(web.history.current).toBe('/p/index.html');
  });

  it('steps back one page and stays', async () => {
    const web = await view(['/p/index.html', '/p/second.html']);
    await expect(mayLeavePage(web.controller)).resolves.toBe(false);
    expect(web.history.current).toBe('/p/index.html');
    // In the fake, going back counts as a load, so the first page appears again at the end of the
    // list.
    expect(web.loads.at(-1)).toBe('/p/index.html');
  });

  it('skips the error page and the failed page together', async () => {
    const web = await view(
      ['/p/index.html', '/p/missing.html', '/assets/error_page.html'],
      ['/p/missing.html'],
    );
    // The current address contains the error page marker, so two steps are taken: index 2 to index
    // 0.
    await expect(mayLeavePage(web.controller)).resolves.toBe(false);
    expect(web.history.current).toBe('/p/index.html');
  });

  it('leaves when the error page replaced the first page', async () => {
    const web = await view(['/p/missing.html', '/assets/error_page.html'], ['/p/missing.html']);
    // Two steps are needed but only one entry lies behind, so the screen is left. Falling back to
    // one step would return to the failed page.
    await expect(mayLeavePage(web.controller)).resolves.toBe(true);
    expect(web.history.current).toBe('/assets/error_page.html');
  });
});
