import { type ReactNode, startTransition, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { markFirstScreenShown } from '../platform/first-screen';
import { replayLaunchTap } from '../platform/launch-tap';

let root: Root | null = null;

/** Makes sure the UI toolkit's root exists; the launch screen stays until something is attached. */
export function ensureUiBinding(): Root {
  if (!root) {
    let container = document.getElementById('root');
    if (!container) {
      container = document.createElement('div');
      container.id = 'root';
      document.body.append(container);
    }
    root = createRoot(container);
  }
  return root;
}

/** Marks the first screen shown once the app has drawn itself over the launch screen. */
function FirstScreenShown(): null {
  useEffect(() => {
    markFirstScreenShown();
    // A tap on the drawing is carried out once the app's own cards take taps.
    requestAnimationFrame(() => replayLaunchTap());
  }, []);
  return null;
}

/**
 * Attaches `element` as the root of the UI, replacing the launch screen. The first drawing is split into
 * short pieces while the launch screen (the start screen as the page holds it) stays on show.
 */
export function attachRoot(element: ReactNode): void {
  const root = ensureUiBinding();
  startTransition(() =>
    root.render(
      <>
        {element}
        <FirstScreenShown />
      </>,
    ),
  );
}
