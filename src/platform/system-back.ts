/**
 * The system back key (a WebView's back, the browser's back button) as an event. One guard entry is
 * kept in the page history, re-armed after each press, so every back press reaches the handler.
 */
export function onSystemBack(handler: () => void): () => void {
  const guard = { readerBackGuard: true };
  if (!(history.state as { readerBackGuard?: boolean } | null)?.readerBackGuard) history.pushState(guard, '');
  const listener = () => {
    history.pushState(guard, '');
    handler();
  };
  window.addEventListener('popstate', listener);
  return () => window.removeEventListener('popstate', listener);
}
