import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import type { Navigator } from './navigator';

/**
 * The app's route stack as the platform's own full-screen surfaces (interstitials, the consent form)
 * reach it: they are pushed there as modal routes, so that the back button closes them. The app
 * attaches its navigator from inside the tree that draws it.
 */
export class OverlayHost {
  private readonly attached: Navigator[] = [];
  private readonly current$ = new BehaviorSubject<Navigator | null>(null);

  /** The navigator attached last and still attached, or null. */
  get navigator(): Navigator | null {
    return this.current$.value;
  }

  /** Returns the detach function; detaching twice is harmless. */
  attach(navigator: Navigator): () => void {
    this.attached.push(navigator);
    this.current$.next(navigator);
    let detached = false;
    return () => {
      if (detached) return;
      detached = true;
      const i = this.attached.lastIndexOf(navigator);
      if (i >= 0) this.attached.splice(i, 1);
      this.current$.next(this.attached[this.attached.length - 1] ?? null);
    };
  }

  /** The navigator as soon as one is attached. */
  whenAttached(): Promise<Navigator> {
    return firstValueFrom(this.current$.pipe(filter((n): n is Navigator => n !== null)));
  }
}
