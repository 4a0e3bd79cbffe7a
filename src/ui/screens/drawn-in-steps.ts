import { useEffect, useState } from 'react';
import { afterPaint } from '../../platform/screens/frame-scheduling.ts';

/**
 * How many of `total` items to draw now: `first` in the first frame, then `perStep` more in a task
 * of its own after each paint, so a long list shows its first screen at once and a tap is never kept
 * waiting behind the rest. Starts again from `first` when `restartKey` changes.
 */
export function useDrawnInSteps(
  total: number,
  first: number,
  perStep: number,
  restartKey?: unknown,
): { drawn: number; complete: boolean } {
  const [state, setState] = useState({ drawn: first, key: restartKey });
  const drawn = state.key === restartKey ? state.drawn : first;
  const complete = drawn >= total;
  useEffect(() => {
    if (complete) return;
    return afterPaint(() => setState({ drawn: drawn + perStep, key: restartKey }));
  }, [drawn, complete, perStep, restartKey]);
  return { drawn: Math.min(drawn, total), complete };
}
