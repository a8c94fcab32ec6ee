import { screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { screenEntries } from '../../config/generated/generated-app';
import { platform } from '../../platform';
import { renderAsRoute } from '../../shared/ui/screen-test-kit';
import { prefetchScreen, ScreenForEntry } from './screen-factories';

// A file of its own: the screen's code must not have been loaded by an earlier test.
const about = screenEntries().find((entry) => entry.kind === 'about');
if (!about) throw new Error('no about entry');

it('once prefetched, is drawn at once by the same loader, without waiting a turn', async () => {
  await prefetchScreen('about');
  renderAsRoute(about.screenConfig.id, () => <ScreenForEntry entry={about} />);
  expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  // The app bar with the title shows while loading too; the screen's own content proves it drawn.
  expect(screen.queryByText(/^VERSION/)).toBeInTheDocument();
});

it('a custom page fetches its frame code beside its own; a failed frame load is left to the page', async () => {
  const prepare = vi.fn(() => Promise.reject(new Error('offline')));
  platform.webView = { View: () => null, prepare };
  await expect(prefetchScreen('customPage')).resolves.toBeUndefined();
  expect(prepare).toHaveBeenCalledTimes(1);
});
