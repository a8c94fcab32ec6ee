import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeHistory } from './browser-history';
import { Navigator } from './navigator';
import { NavigatorView, useNavigator } from './navigator-view';

function OpenButton({ to, onOpen }: { to: string; onOpen: () => void }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => {
        onOpen();
        void navigator.pushNamed(to);
      }}
    >
      Open {to}
    </button>
  );
}

function setup() {
  const opened = vi.fn();
  const navigator = new Navigator({
    routeTable: new Map([
      ['/start', () => <OpenButton to="/next" onOpen={opened} />],
      ['/next', () => <p>Next screen</p>],
    ]),
    initialRoute: '/start',
    history: new FakeHistory(),
  });
  render(<NavigatorView navigator={navigator} />);
  return { navigator, opened, names: () => navigator.routes.map((route) => route.name) };
}

describe('NavigatorView', () => {
  it('draws a pushed screen, hides the one beneath and moves focus to the new one', async () => {
    const { navigator } = setup();
    act(() => void navigator.pushNamed('/next'));
    expect(await screen.findByText('Next screen')).toBeTruthy();
    const [start, next] = [...document.querySelectorAll<HTMLElement>('[data-route]')];
    expect(start?.hasAttribute('inert')).toBe(true);
    expect(start?.style.visibility).toBe('hidden');
    expect(next?.hasAttribute('inert')).toBe(false);
    await waitFor(() => expect(document.activeElement).toBe(next));
  });

  it('drops a tap on the screen being left while the next one is still being drawn', () => {
    const { navigator, opened, names } = setup();
    const button = screen.getByRole('button', { name: 'Open /next' });
    act(() => {
      void navigator.pushNamed('/next');
      // Same moment, second tap: the stack on screen is not the navigator's yet.
      fireEvent.click(button);
    });
    expect(opened).not.toHaveBeenCalled();
    expect(names()).toEqual(['/start', '/next']);
    expect(screen.getByText('Next screen')).toBeTruthy();
  });

  it('passes taps once the stack on screen is current', () => {
    const { opened, names } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'Open /next' }));
    expect(opened).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/start', '/next']);
  });
});
