import { PACK_FAULTS, type PackFault } from './pack.ts';

export const ENDPOINTS = ['master', 'book', 'moqadma', 'pack'] as const;
export type Endpoint = (typeof ENDPOINTS)[number];
export type ApiEndpoint = Exclude<Endpoint, 'pack'>;

const API: readonly Endpoint[] = ['master', 'book', 'moqadma'];

/** Faults in the body of a 200 answer, with the endpoints each one makes sense for. */
export const BODY_FAULTS = {
  'malformed-json': API,
  'empty-object': API,
  array: API,
  'wrong-type': API,
  'non-object-item': API,
  'missing-list': API,
  'no-stamp': ['master', 'book'],
  'empty-moqadma': ['moqadma'],
  'two-books': ['book'],
  'no-books': ['master', 'book'],
  /** A 2 MiB text in a name or an introduction: a chapter's name, a topic's name, a part's explanation. */
  'long-text': API,
} as const satisfies Record<string, readonly Endpoint[]>;
export type BodyFault = keyof typeof BODY_FAULTS;

/** Beyond the client's 10-second limit. */
export const DEFAULT_DELAY_MS = 11_000;

/** A fault hits every endpoint it makes sense for, or only `endpoint` when given. */
export type Fault =
  | { kind: 'status'; status: number; endpoint?: Endpoint }
  | { kind: 'delay'; ms: number; endpoint?: Endpoint }
  /** The answer waits until the fault changes; a held pack sends half of itself first (see the server). */
  | { kind: 'hold'; endpoint?: Endpoint }
  | { kind: 'pack'; pack: PackFault }
  | { kind: BodyFault; endpoint?: Endpoint };

function isBodyFault(kind: string): kind is BodyFault {
  return Object.hasOwn(BODY_FAULTS, kind);
}

function isEndpoint(name: string): name is Endpoint {
  return (ENDPOINTS as readonly string[]).includes(name);
}

function isPackFault(name: string): name is PackFault {
  return (PACK_FAULTS as readonly string[]).includes(name);
}

export function faultApplies(fault: Fault, endpoint: Endpoint): boolean {
  if (fault.kind === 'pack') return endpoint === 'pack';
  if (fault.endpoint !== undefined && fault.endpoint !== endpoint) return false;
  if (fault.kind === 'status' || fault.kind === 'delay' || fault.kind === 'hold') return true;
  const endpoints: readonly Endpoint[] = BODY_FAULTS[fault.kind];
  return endpoints.includes(endpoint);
}

/**
 * Reads the text form used on the command line and by the control endpoint: `kind[:argument][@endpoint]`,
 * e.g. "status:503@book", "delay", "delay:11000", "hold@pack", "two-books", "malformed-json@master",
 * "pack:dot-dot".
 */
export function parseFault(text: string): Fault {
  const match = /^([a-z-]+)(?::([^@]*))?(?:@([a-z]+))?$/.exec(text.trim());
  if (!match) throw new Error(`Unreadable fault "${text}"`);
  const [, kind = '', argument, target] = match;
  if (target !== undefined && !isEndpoint(target))
    throw new Error(`Unknown endpoint "${target}" in "${text}"`);
  const endpoint = target === undefined ? {} : { endpoint: target };
  if (kind === 'status') {
    const status = Number(argument);
    if (!Number.isInteger(status) || status < 100 || status > 599) throw new Error(`Bad status in "${text}"`);
    return { kind, status, ...endpoint };
  }
  if (kind === 'delay') {
    const ms = argument === undefined ? DEFAULT_DELAY_MS : Number(argument);
    if (!Number.isInteger(ms) || ms < 0) throw new Error(`Bad delay in "${text}"`);
    return { kind, ms, ...endpoint };
  }
  if (kind === 'hold') {
    if (argument !== undefined) throw new Error(`A hold takes no argument: "${text}"`);
    return { kind, ...endpoint };
  }
  if (kind === 'pack') {
    if (argument === undefined || !isPackFault(argument) || (target !== undefined && target !== 'pack')) {
      throw new Error(`Pack faults are ${PACK_FAULTS.map((f) => `pack:${f}`).join(', ')}`);
    }
    return { kind, pack: argument };
  }
  if (!isBodyFault(kind) || argument !== undefined) throw new Error(`Unknown fault "${text}"`);
  return { kind, ...endpoint };
}

export function formatFault(fault: Fault): string {
  const target = fault.kind !== 'pack' && fault.endpoint ? `@${fault.endpoint}` : '';
  if (fault.kind === 'status') return `status:${fault.status}${target}`;
  if (fault.kind === 'delay') return `delay:${fault.ms}${target}`;
  if (fault.kind === 'pack') return `pack:${fault.pack}`;
  if (fault.kind === 'hold') return `hold${target}`;
  return `${fault.kind}${target}`;
}
