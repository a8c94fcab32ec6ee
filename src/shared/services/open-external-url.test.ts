/*
 * Checks with a fake launcher on `platform` that `openExternalUrl` asks before it launches, and
 * then checks which addresses the real web launcher accepts.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../../platform';
import { fakeUrlLauncher, webUrlLauncher } from '../../platform/url-launcher';
import { openExternalUrl } from './open-external-url';

describe('openExternalUrl', () => {
  it('opens an address the platform can open, unchanged', async () => {
    const launcher = fakeUrlLauncher();
    platform.urlLauncher = launcher;
    // Parsing the address would lower-case its scheme and host, so the mixed case shows that the
    // text is passed on as given.
    await openExternalUrl('HTTPS://Example.test/Path?q=1');
    expect(launcher.launched).toEqual(['HTTPS://Example.test/Path?q=1']);
  });

  it('fails with the launcher message when nothing can open it', async () => {
    // The function is the fake's answer to `canLaunch`; with false, `launch` is not reached and
    // the list stays empty.
    const launcher = fakeUrlLauncher(() => false);
    platform.urlLauncher = launcher;
    await expect(openExternalUrl('mailto:someone@example.test')).rejects.toThrow(
      'Could not launch mailto:someone@example.test',
    );
    expect(launcher.launched).toEqual([]);
  });
});

describe('the web launcher', () => {
  // Web, mail, phone, message and store schemes pass; script and data addresses and text without a
  // scheme do not.
  it.each([
    ['https://play.google.com/store/apps/details?id=x', true],
    ['http://example.test', true],
    ['mailto:a@example.test', true],
    ['tel:+62123', true],
    ['sms:+62123', true],
    ['market://details?id=x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['not an address', false],
  ])('%s can be opened: %s', async (url, expected) => {
    await expect(webUrlLauncher.canLaunch(url)).resolves.toBe(expected);
  });

  it('refuses to launch a script address even when asked directly', async () => {
    // `launch` has to check for itself, since a caller may skip `canLaunch`.
    await expect(webUrlLauncher.launch('javascript:alert(1)')).rejects.toThrow();
  });
});
