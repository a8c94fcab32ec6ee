/*
 * Checks takeOverStyles with real Emotion caches: styles recorded while one cache draws two
 * components are handed to a second cache that has already made one of them. Counting style
 * elements then shows that only the missing style is written and that drawing its component
 * afterwards adds none. Each cache has its own container element, so neither sees what the other
 * wrote.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { styled } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { recordStyles } from './launch-snapshot';
import { takeOverStyles } from './style-pack';

const Made = styled('b')({ color: 'rgb(1, 2, 3)' });
const Fresh = styled('i')({ color: 'rgb(4, 5, 6)', '@media (min-width: 1px)': { fontWeight: 700 } });

/**
 * With speedy off, Emotion writes rules as text in style elements, which the test counts and
 * reads; a speedy sheet inserts them through the CSSOM and leaves textContent empty.
 */
function cacheIn(head: HTMLElement) {
  return createCache({ key: 'pack', container: head, speedy: false });
}

describe('takeOverStyles', () => {
  it('writes the styles a cache has not made in one block, and a screen using them makes none', async () => {
    // Made ahead, as the build does: one cache draws both and records what it makes.
    const aheadHead = document.createElement('div');
    const ahead = cacheIn(aheadHead);
    const { styles } = await recordStyles(ahead, async () => {
      render(
        <CacheProvider value={ahead}>
          <Made />
          <Fresh />
        </CacheProvider>,
      ).unmount();
    });
    expect(styles).toHaveLength(2);

    // The app's cache has made the first already (the start screen uses it).
    const head = document.createElement('div');
    // getComputedStyle sees only style sheets attached to the document, so the container has to be
    // in it until the last check.
    document.head.append(head);
    try {
      const cache = cacheIn(head);
      render(
        <CacheProvider value={cache}>
          <Made />
        </CacheProvider>,
      );
      const before = head.querySelectorAll('style').length;
      // Made is in the cache already, so one of the two styles is fresh.
      expect(takeOverStyles(cache, styles)).toBe(1);
      const block = [...head.querySelectorAll('style')].slice(before);
      expect(block).toHaveLength(1);
      expect(block[0]?.textContent).toBe(styles[1]?.rules);
      // Taken over once: a second time writes nothing.
      expect(takeOverStyles(cache, styles)).toBe(0);

      const { container } = render(
        <CacheProvider value={cache}>
          <Fresh />
        </CacheProvider>,
      );
      expect(head.querySelectorAll('style')).toHaveLength(before + 1);
      expect(getComputedStyle(container.querySelector('i') as Element).color).toBe('rgb(4, 5, 6)');
    } finally {
      head.remove();
    }
  });
});
