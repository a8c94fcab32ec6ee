/*
 * Checks both forms of the About app-bar action, the overflow-menu entry and the inline button.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { aboutAction } from './about-action';

describe('aboutAction', () => {
  it('opens the about route from the overflow menu', () => {
    const pushNamed = vi.fn();
    const action = aboutAction();
    // The entry only needs something with pushNamed, so a bare mock stands in for the navigator's
    // context.
    action.menuItem.onSelect({ pushNamed });
    expect(pushNamed).toHaveBeenCalledWith('/about');
    expect(action.menuItem.height).toBe(48);
    render(action.menuItem.content());
    expect(screen.getByText('About')).toBeTruthy();
  });

  it('shows an info button labelled About inline', () => {
    render(aboutAction().inline());
    expect(screen.getByRole('button', { name: 'About' })).toBeTruthy();
  });
});
