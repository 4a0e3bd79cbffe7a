import { type FrameCall, type FrameReply, type HostBridge, NoHostHandlerError } from './types.ts';

interface IosHandler {
  postMessage(message: { method: string; argument?: unknown }): Promise<unknown> | unknown;
}
interface InjectedHost {
  invoke(method: string, argumentJson: string | null): unknown;
}

type Transport = (method: string, argument?: unknown) => Promise<unknown>;

/**
 * Picks the transport once, in a fixed order: an iOS message handler that replies, an injected
 * object (Android's JavaScript interface), the parent window of a frame, then the page's query.
 */
export function browserHostBridge(channel: string, win: Window = window): HostBridge {
  const transport =
    iosTransport(channel, win) ?? injectedTransport(channel, win) ?? frameTransport(channel, win);
  const fromQuery = queryTransport(win);
  return {
    connected: transport !== undefined,
    call: (method, argument) => {
      if (transport) return transport(method, argument);
      return fromQuery(method);
    },
    onShown: (listener) => {
      win.addEventListener('pageshow', (event) => {
        if ((event as PageTransitionEvent).persisted) listener();
      });
      win.document.addEventListener('visibilitychange', () => {
        if (win.document.visibilityState === 'visible') listener();
      });
    },
  } satisfies HostBridge;
}

function iosTransport(channel: string, win: Window): Transport | undefined {
  const handlers = (win as { webkit?: { messageHandlers?: Record<string, IosHandler | undefined> } }).webkit
    ?.messageHandlers;
  const handler = handlers?.[channel];
  if (!handler) return undefined;
  return async (method, argument) => handler.postMessage({ method, argument });
}

function injectedTransport(channel: string, win: Window): Transport | undefined {
  const injected = (win as unknown as Record<string, InjectedHost | undefined>)[channel];
  if (typeof injected?.invoke !== 'function') return undefined;
  return async (method, argument) => {
    const answer = await injected.invoke(method, argument === undefined ? null : JSON.stringify(argument));
    return answer;
  };
}

function frameTransport(channel: string, win: Window): Transport | undefined {
  if (win.parent === win) return undefined;
  const parent = win.parent;
  const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  let nextId = 1;
  win.addEventListener('message', (event: MessageEvent<FrameReply>) => {
    if (event.source !== parent) return;
    const reply = event.data;
    if (reply?.channel !== channel) return;
    const call = waiting.get(reply.id);
    if (!call) return;
    waiting.delete(reply.id);
    if (reply.error !== undefined) call.reject(new Error(reply.error));
    else call.resolve(reply.result);
  });
  return (method, argument) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      // The module cannot know the host page's origin in advance; only replies from the parent are accepted.
      parent.postMessage({ channel, id, method, argument } satisfies FrameCall, '*');
    });
}

/** A page opened on its own can be told what to show with ?module=...&themeIndex=... */
function queryTransport(win: Window): Transport {
  return async (method) => {
    const query = new URLSearchParams(win.location.search);
    const module = query.get('module');
    if (method !== 'getInitialModule' || module === null) throw new NoHostHandlerError(method);
    const theme = query.get('themeIndex') ?? '0';
    return JSON.stringify({
      module,
      themeIndex: /^-?\d+$/.test(theme) ? Number(theme) : theme,
      langCode: query.get('langCode') ?? 'en',
      langName: query.get('langName') ?? 'English',
    });
  };
}
