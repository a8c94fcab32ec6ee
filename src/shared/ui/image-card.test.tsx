/*
 * Follows the card's picture through loading, success and failure, and checks the card without an
 * address. The tests fire the image events themselves, so no picture has to be fetched.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { baseTheme } from '../../config/theme/base-theme';
import { ImageCard } from './image-card';
import { AppThemeProvider } from './page-shell/screen-theme';

function renderCard(imageUrl: string | null, onTap = vi.fn()) {
  // Makes every canvas report that it has no drawing context, so the card is tested without any
  // canvas drawing.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  const view = render(
    <AppThemeProvider theme={baseTheme()}>
      <ImageCard imageUrl={imageUrl} content={<span>Episode 1</span>} onTap={onTap} label="Episode 1" />
    </AppThemeProvider>,
  );
  return { view, onTap };
}

describe('ImageCard', () => {
  const picture = (view: ReturnType<typeof render>) => {
    const img = view.container.querySelector('img');
    // Fails with a clear message and narrows the type, so the tests can use the result without
    // null checks.
    if (!img) throw new Error('no picture');
    return img;
  };

  it('shows the placeholder until the picture has loaded, then the picture', () => {
    const { view } = renderCard('https://cdn.example.test/cover.jpg');
    const img = picture(view);
    const placeholder = view.container.querySelector<HTMLElement>('[aria-hidden="true"]');
    expect(img.getAttribute('src')).toBe('https://cdn.example.test/cover.jpg');
    // Both elements stay in the document and only their opacities swap, so the test compares
    // styles, not presence.
    expect([img.style.opacity, placeholder?.style.opacity]).toEqual(['0', '1']);
    fireEvent.load(img);
    expect([img.style.opacity, placeholder?.style.opacity]).toEqual(['1', '0']);
  });

  it('shows a missing-image icon in place of a picture that fails', () => {
    const { view } = renderCard('https://cdn.example.test/cover.jpg');
    fireEvent.error(picture(view));
    expect(screen.queryByLabelText('Image not available')).toBeInTheDocument();
    expect(view.container.querySelector('img')).toBeNull();
  });

  it('draws no picture box without an address, and taps run its action', () => {
    const { view, onTap } = renderCard(null);
    expect(view.container.querySelector('img')).toBeNull();
    // The button gets its accessible name from `label`, and a click has to reach `onTap` even
    // though there is no picture.
    fireEvent.click(screen.getByRole('button', { name: 'Episode 1' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
