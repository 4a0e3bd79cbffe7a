import { type ComponentType, useEffect, useState } from 'react';
import { debugLog } from '../../platform/debug-log.ts';

export interface DeferredView<Props extends object> {
  /** Draws the view; until its code has arrived, nothing (once, for the first screen that asks). */
  View: ComponentType<Props>;
  /** Fetches the view's code, once however often it is called. */
  preload: () => Promise<unknown>;
}

/**
 * A view whose code is fetched apart from the first screen's. Once fetched it is drawn directly, so a
 * view opened after `preload` never passes through an empty frame. Call it once per view, at module
 * level: each call makes a new component. No suspense boundary: React would hold back its reveal.
 */
export function deferredView<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): DeferredView<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (view) => {
        loaded = view;
        return view;
      },
      (error: unknown) => {
        // the next screen that asks tries again
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per view, at module level
  function View(props: Props) {
    const [Loaded, setLoaded] = useState(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let mounted = true;
      preload().then(
        (view) => mounted && setLoaded(() => view),
        (error: unknown) => debugLog(`Error: a screen's code did not load: ${String(error)}`),
      );
      return () => {
        mounted = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  return { View, preload };
}
