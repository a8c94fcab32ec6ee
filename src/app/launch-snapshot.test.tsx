import { describe, expect, it } from 'vitest';
import { renderLaunchSnapshot } from './launch-snapshot';

describe('renderLaunchSnapshot', () => {
  it('draws the start dashboard as a returning user first sees it, with its styles as written', async () => {
    const { html, css } = await renderLaunchSnapshot();
    const page = document.createElement('div');
    page.innerHTML = html;
    const cards = [...page.querySelectorAll('li')].map((card) => card.textContent?.trim());
    expect(cards).toEqual(
      expect.arrayContaining([
        'Lagu Lirae Dovan',
        'Al - Quran 30 Juz',
        'Tata Cara Wudhu Dan Sholat',
        'Rate App',
      ]),
    );
    // No first-start dialog and no overlay: the snapshot is the bare start screen.
    expect(page.querySelector('[role="dialog"]')).toBeNull();
    // Every class the markup draws with has its rule.
    const classes = new Set([...html.matchAll(/\bcss-[a-z0-9]+(?:-[A-Za-z0-9-]+)?/g)].map(([name]) => name));
    for (const name of classes) expect(css, name).toContain(`.${name}`);
    expect(css).toContain('env(safe-area-inset-top)');
  });

  it('leaves the document style model as it found it', async () => {
    const insertRule = CSSStyleSheet.prototype.insertRule;
    await renderLaunchSnapshot();
    expect(CSSStyleSheet.prototype.insertRule).toBe(insertRule);
  });
});
