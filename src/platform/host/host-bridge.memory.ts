import { type HostBridge, NoHostHandlerError } from './types.ts';

export type HostHandlers = Record<string, (argument: unknown) => unknown>;

/**
 * A host double that answers from a table of handlers and records every call; `show()` is the host
 * showing the page again.
 */
export function memoryHostBridge(
  handlers: HostHandlers = {},
): HostBridge & { calls: { method: string; argument: unknown }[]; show(): void } {
  const calls: { method: string; argument: unknown }[] = [];
  const shown: (() => void)[] = [];
  const bridge: HostBridge = {
    connected: true,
    call: async (method, argument) => {
      calls.push({ method, argument });
      const handler = handlers[method];
      if (!handler) throw new NoHostHandlerError(method);
      return handler(argument);
    },
    onShown: (listener) => {
      shown.push(listener);
    },
  };
  const show = () => {
    for (const listener of shown) listener();
  };
  return Object.assign(bridge, { calls, show });
}
