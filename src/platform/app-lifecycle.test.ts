/*
 * Checks how the web lifecycle turns visibility changes of the page into states, and when it lets
 * go of its document listener. The tests replace the visibilityState getter with one that reads a
 * shared variable, then fire the event by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebAppLifecycle } from './app-lifecycle';

let visibility: DocumentVisibilityState = 'visible';

/**
 * The variable is set before the event goes out, because the lifecycle reads visibilityState while
 * it handles the event.
 */
function show(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  visibility = 'visible';
});

describe('web app lifecycle', () => {
  it('reports hiding as paused and showing again as resumed, each change once', () => {
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const states: string[] = [];
    createWebAppLifecycle().addObserver({ didChangeAppLifecycleState: (s) => states.push(s) });
    show('hidden');
    show('hidden');
    show('visible');
    show('visible');
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('stops listening when the last observer leaves', () => {
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const remove = vi.spyOn(document, 'removeEventListener');
    const lifecycle = createWebAppLifecycle();
    const seen = vi.fn();
    const stopA = lifecycle.addObserver({ didChangeAppLifecycleState: seen });
    const stopB = lifecycle.addObserver({ didChangeAppLifecycleState: vi.fn() });
    stopA();
    // A second call of the same stop function finds its observer already gone and must not count
    // as another one leaving.
    stopA();
    expect(remove).not.toHaveBeenCalled();
    stopB();
    expect(remove).toHaveBeenCalledWith('visibilitychange', expect.any(Function));
    show('hidden');
    expect(seen).not.toHaveBeenCalled();
  });
});
