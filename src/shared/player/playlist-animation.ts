import { useEffect, useState, useSyncExternalStore } from 'react';
import { BehaviorSubject } from 'rxjs';

export type AnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

/** A 0-to-1 animation reduced to its status; the views draw the motion with CSS transitions. */
export class AnimationController {
  private readonly status$ = new BehaviorSubject<AnimationStatus>('dismissed');
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly durationMs: number) {}

  get status(): AnimationStatus {
    return this.status$.value;
  }

  forward(): void {
    this.run('forward', 'completed');
  }

  reverse(): void {
    this.run('reverse', 'dismissed');
  }

  subscribe(listener: (status: AnimationStatus) => void): () => void {
    const subscription = this.status$.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.status$.complete();
  }

  private run(moving: AnimationStatus, end: AnimationStatus): void {
    if (this.status === end || this.status$.closed) return;
    if (this.timer) clearTimeout(this.timer);
    this.status$.next(moving);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.status$.next(end);
    }, this.durationMs);
  }
}

/** A controller made when the component is first inserted and disposed when it leaves. */
export function useAnimationController(durationMs: number): AnimationController {
  const [controller] = useState(() => new AnimationController(durationMs));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

export function useAnimationStatus(controller: AnimationController): AnimationStatus {
  return useSyncExternalStore(
    (notify) => controller.subscribe(notify),
    () => controller.status,
  );
}

/** The curve of the playlist panel, cubic (0.4, 0.0, 0.2, 1.0). */
export const panelCurve = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * The look shared by the panels that open over a player (the playlist, the episode notes): they grow
 * from their middle line on a translucent, blurred `background`, and are hidden once dismissed.
 */
export function revealPanelSx(open: boolean, dismissed: boolean, background: string) {
  return {
    position: 'absolute',
    inset: 0,
    clipPath: open ? 'inset(0 0 0 0)' : 'inset(50% 0 50% 0)',
    visibility: dismissed ? 'hidden' : 'visible',
    transition: `clip-path 200ms ${panelCurve}`,
    backgroundColor: background,
    backdropFilter: 'blur(6px)',
    borderRadius: '12px',
    mx: 1.5,
  } as const;
}
