import { startTransition, useEffect, useState } from 'react';

/**
 * A screen that is too much for one frame on a slow phone builds in steps: the stage starts at 0 and
 * goes up by one in a task of its own after each step has been committed, until it reaches `last`.
 * Each step renders as a transition, so input and painting go first. The first step can wait
 * `firstDelayMs`, to leave the screen's own first steps to themselves.
 */
export function useBuildStage(last: number, firstDelayMs = 0): number {
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage >= last) return;
    const timer = setTimeout(
      () => startTransition(() => setStage((current) => current + 1)),
      stage === 0 ? firstDelayMs : 0,
    );
    return () => clearTimeout(timer);
  }, [stage, last, firstDelayMs]);
  return stage;
}
