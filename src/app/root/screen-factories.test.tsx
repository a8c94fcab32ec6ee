/*
 * Renders the about screen through its lazy boundary and checks both stages, loading and loaded.
 * The first stage exists only while the screen's code has not been loaded before.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { screenEntries } from '../../config/generated/generated-app';
import { renderAsRoute } from '../../shared/ui/screen-test-kit';
import { ScreenForEntry } from './screen-factories';

const about = screenEntries().find((entry) => entry.kind === 'about');
if (!about) throw new Error('no about entry');
const loading = () => screen.queryByRole('progressbar', { name: 'Loading' });

describe('a lazily loaded screen', () => {
  it('shows its app bar with its title and a progress ring until its code is there', async () => {
    renderAsRoute(about.screenConfig.id, () => <ScreenForEntry entry={about} />);
    // Looked up on each call, because the loading view's app bar gives way to the screen's own.
    const title = () =>
      within(screen.getByRole('banner')).queryByRole('heading', { name: about.screenConfig.title });
    expect(loading()).not.toBeNull();
    expect(title()).toBeInTheDocument();
    // The version text belongs to the screen's content, so the title seen so far is the loading
    // view's.
    expect(screen.queryByText(/^VERSION/)).toBeNull();
    await waitFor(() => expect(loading()).toBeNull());
    expect(title()).toBeInTheDocument();
    expect(screen.queryByText(/^VERSION/)).toBeInTheDocument();
  });
});
