import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { baseTheme } from '../../config/theme/base-theme';
import { ImageCard } from './image-card';
import { AppThemeProvider } from './page-shell/screen-theme';

function renderCard(imageUrl: string | null, onTap = vi.fn()) {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  const view = render(
    <AppThemeProvider theme={baseTheme()}>
      <ImageCard imageUrl={imageUrl} content={<span>Episode 1</span>} onTap={onTap} label="Episode 1" />
    </AppThemeProvider>,
  );
  return { view, onTap };
}

describe('ImageCard', () => {
  it('shows the picture once it has loaded and a missing-image icon when it fails', () => {
    const { view } = renderCard('https://cdn.example.test/cover.jpg');
    const img = view.container.querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://cdn.example.test/cover.jpg');
    if (img) fireEvent.error(img);
    expect(screen.getByLabelText('Image not available')).toBeTruthy();
  });

  it('draws no picture box without an address, and taps run its action', () => {
    const { view, onTap } = renderCard(null);
    expect(view.container.querySelector('img')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Episode 1' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
