type Listener = (line: string) => void;

const listeners = new Set<Listener>();

/** Plain lines to the platform's debug output; tests listen in with `onDebugLine`. */
export function debugLog(line: string): void {
  console.log(line);
  for (const listener of listeners) listener(line);
}

export function onDebugLine(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
