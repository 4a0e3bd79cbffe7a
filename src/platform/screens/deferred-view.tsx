import { type ComponentType, lazy, Suspense, useState } from 'react';

export interface DeferredView<Props extends object> {
  /** Draws the view; until its code has arrived, nothing (once, for the first screen that asks). */
  View: ComponentType<Props>;
  /** Fetches the view's code, once however often it is called. */
  preload: () => Promise<unknown>;
}

/**
 * A view whose code is fetched apart from the first screen's. Once fetched it is drawn directly, so a
 * view opened after `preload` never passes through an empty frame. Call it once per view, at module
 * level: each call makes a new component.
 */
export function deferredView<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): DeferredView<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<{ default: ComponentType<Props> }> | undefined;
  const preload = () => {
    loading ??= load().then(
      (view) => {
        loaded = view;
        return { default: view };
      },
      (error: unknown) => {
        // the next screen that asks tries again
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(preload);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per view, at module level
  function View(props: Props) {
    // chosen once per mount: switching from the lazy wrapper to the loaded view would remount it
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { View, preload };
}
