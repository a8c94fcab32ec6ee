/**
 * The page shows a drawing of the start screen before the app's code has run; it cannot be pressed.
 * A small script in the page notes which card a tap on it landed on (the card's `data-launch-tap`
 * key), and the app carries that tap out once, on its own card of the same key, when it has taken over.
 */
export const launchTapAttribute = 'data-launch-tap';

/** Where the page's script leaves the key of the tapped card. */
const slot = '__launchTap';

/**
 * The page's script, loaded right after the drawing. The drawing is inert, so a tap lands on the page
 * behind it; the card is found by the tap's position. Only the last tap before the app takes over counts.
 */
export const launchTapScript = `(function(){var d=document.querySelector('.launch-snapshot');if(!d)return;function t(e){if(!d.isConnected){document.removeEventListener('click',t,true);return}var k=null;d.querySelectorAll('[${launchTapAttribute}]').forEach(function(c){var r=c.getBoundingClientRect();if(e.clientX>=r.left&&e.clientX<=r.right&&e.clientY>=r.top&&e.clientY<=r.bottom)k=c.getAttribute('${launchTapAttribute}')});if(k)window.${slot}=k}document.addEventListener('click',t,true)})();`;

type WithSlot = Window & { [slot]?: string };

/** The key of the card tapped on the drawing, handed out once; null when there was none. */
export function takeLaunchTap(): string | null {
  const page = window as WithSlot;
  const key = page[slot] ?? null;
  delete page[slot];
  return key;
}

/** Presses the app's own card for a tap made on the drawing, if there was one; true when it did. */
export function replayLaunchTap(): boolean {
  const key = takeLaunchTap();
  if (!key) return false;
  const card = [...document.querySelectorAll<HTMLElement>(`[${launchTapAttribute}]`)].find(
    (element) => element.getAttribute(launchTapAttribute) === key && !element.closest('.launch-snapshot'),
  );
  card?.click();
  return card !== undefined;
}
