import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { screenEntries } from '../../app/generated/generated-app';
import { renderAsRoute } from '../../media/screen-test-kit';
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
