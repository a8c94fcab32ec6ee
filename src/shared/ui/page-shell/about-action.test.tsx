/*
 * Checks both forms of the about action: the menu entry against a bare `pushNamed` mock, and the
 * inline button against a real navigator, whose route stack shows the push.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../platform/navigator';
import { NavigatorProvider } from '../../../platform/navigator-view';
import { aboutAction } from './about-action';

/**
 * `/about` has to be in the table because the inline test pushes it by name.
 */
function navigatorWithAbout() {
  return new Navigator({
    routeTable: new Map([
      ['/start', () => 'start'],
      ['/about', () => 'about'],
    ]),
    initialRoute: '/start',
  });
}

describe('aboutAction', () => {
  it('opens the about route from the overflow menu', () => {
    const pushNamed = vi.fn();
    const action = aboutAction();
    // `onSelect` needs nothing but an object with `pushNamed`, so the menu form is tested without
    // a navigator or provider.
    action.menuItem.onSelect({ pushNamed });
    expect(pushNamed).toHaveBeenCalledWith('/about');
    expect(action.menuItem.height).toBe(48);
    const { container } = render(action.menuItem.content());
    expect(container.textContent).toBe('About');
  });

  it('shows an info button labelled About inline that pushes the about route', () => {
    const navigator = navigatorWithAbout();
    render(<NavigatorProvider navigator={navigator}>{aboutAction().inline()}</NavigatorProvider>);
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/start', '/about']);
  });
});
