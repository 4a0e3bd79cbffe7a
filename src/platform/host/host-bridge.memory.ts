import { type HostBridge, NoHostHandlerError } from './types.ts';

export type HostHandlers = Record<string, (argument: unknown) => unknown>;

/** A host double that answers from a table of handlers and records every call. */
export function memoryHostBridge(
  handlers: HostHandlers = {},
): HostBridge & { calls: { method: string; argument: unknown }[] } {
  const calls: { method: string; argument: unknown }[] = [];
  const bridge: HostBridge = {
    connected: true,
    call: async (method, argument) => {
      calls.push({ method, argument });
      const handler = handlers[method];
      if (!handler) throw new NoHostHandlerError(method);
      return handler(argument);
    },
  };
  return Object.assign(bridge, { calls });
}
