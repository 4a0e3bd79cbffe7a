const DARK = '(prefers-color-scheme: dark)';

/** Whether the system asks for dark colours; false where the page cannot ask. */
export function systemPrefersDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia(DARK).matches;
}

/** Calls `listener` when the system's preference changes; returns the unsubscribe. */
export function watchSystemScheme(listener: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => {};
  const query = matchMedia(DARK);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}
