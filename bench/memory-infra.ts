import type { CDPSession } from '@playwright/test';

/**
 * A renderer's memory by allocator, from Chromium's memory-infra: a trace with its category and one
 * detailed memory dump, asked for through the page's protocol session. The figures are what each
 * allocator has committed (its "size"), not what is resident; they tell where the renderer's own pages
 * go, which /proc cannot.
 */

export interface AllocatorBreakdown {
  /** Chromium's malloc (PartitionAlloc's malloc partition): fonts, HarfBuzz, Skia, ICU, the wasm engine. */
  malloc: number;
  /** Blink's other PartitionAlloc partitions: strings, buffers, array buffers, layout. */
  partitionAlloc: number;
  /** The page's V8 heap. */
  v8Page: number;
  /** The V8 heaps of the page's workers (the database worker). */
  v8Workers: number;
  /** V8's read-only space, shared by every isolate of the process. */
  v8Shared: number;
  /** Blink's garbage-collected heap (Oilpan): DOM, style and layout objects. */
  blinkGc: number;
  /** The compositor's tiles and decoded images. */
  cc: number;
  discardable: number;
  /** Shared memory segments the renderer maps (tiles, images, transport buffers). */
  sharedMemory: number;
}

interface DumpAttribute {
  type?: string;
  value?: string;
}

interface TraceEvent {
  ph?: string;
  pid?: number;
  args?: {
    dumps?: {
      allocators?: Record<string, { attrs?: Record<string, DumpAttribute> }>;
    };
  };
}

const CATEGORY = 'disabled-by-default-memory-infra';

/** The renderer `pid`'s allocators at one detailed dump taken now. */
export async function allocatorBreakdown(cdp: CDPSession, pid: number): Promise<AllocatorBreakdown> {
  const events: TraceEvent[] = [];
  const collect = (event: { value: object[] }) => events.push(...(event.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  try {
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: [CATEGORY], memoryDumpConfig: {} },
      transferMode: 'ReportEvents',
    });
    const dump = await cdp.send('Tracing.requestMemoryDump', {
      levelOfDetail: 'detailed',
      deterministic: true,
    });
    const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
    await cdp.send('Tracing.end');
    await complete;
    if (!dump.success) throw new Error('Chromium did not take the memory dump');
  } finally {
    cdp.off('Tracing.dataCollected', collect);
  }
  // the dump asked for comes first; closing the trace may add one more of the same detail
  const dump = events.find((event) => event.ph === 'v' && event.pid === pid && event.args?.dumps?.allocators)
    ?.args?.dumps;
  const allocators = dump?.allocators;
  if (!allocators) throw new Error(`the memory dump has no allocators of process ${pid}`);
  const size = (name: string) => hex(allocators[name]?.attrs?.size?.value);
  return {
    malloc: size('malloc'),
    partitionAlloc: size('partition_alloc'),
    v8Page: size('v8/main'),
    v8Workers: size('v8/workers'),
    v8Shared: size('v8/shared'),
    blinkGc: size('blink_gc'),
    cc: size('cc'),
    discardable: size('discardable'),
    sharedMemory: size('shared_memory'),
  };
}

/** memory-infra writes byte counts as hexadecimal strings; an allocator the process lacks holds none. */
const hex = (value: string | undefined) => (value === undefined ? 0 : Number.parseInt(value, 16));

/**
 * Of the process's own pages, those in the allocators above that live outside shared memory; the rest
 * of RssAnon is held outside every allocator (wasm memories, compiled code, thread stacks).
 */
export const ownInAllocators = (memory: AllocatorBreakdown) =>
  memory.malloc + memory.partitionAlloc + memory.v8Page + memory.v8Workers + memory.v8Shared + memory.blinkGc;
