import { ChangeNotifier } from '../../../../platform/change-notifier.ts';
import { debugLog } from '../../../../platform/debug-log.ts';
import { messageOf } from '../../../../platform/errors.ts';
import type { SqlDatabase } from '../../../../platform/sql/types.ts';
import { readInt } from '../entities/entity.ts';
import { type IndexProgress, NEXT_SLICE_QUERY, PROGRESS_QUERY, sliceStatements } from './folded-index.ts';

/**
 * Rows folded and indexed per transaction. The worker runs one request at a time, so a slice is as
 * long as a read of the screens may wait behind it.
 */
export const INDEX_SLICE_ROWS = 250;

/**
 * The pause after each slice. A screen's work is often a chain of requests, each sent when the one
 * before answers; without a pause every link of it would wait behind a slice of its own.
 */
export const INDEX_PAUSE_MS = 60;

/** Logged when a build has put the last row in. */
export const INDEX_BUILT_LINE = 'Search index: built';

/**
 * Builds the search index in the background, a slice at a time, and tells how far it has come. One
 * build runs at a time; a build that failed (the worker lost, a kill) is started again by the next
 * `start`, from the last slice committed.
 */
export class SearchIndexBuild extends ChangeNotifier {
  /** Unknown until first read. */
  progress: IndexProgress | undefined;
  private running: Promise<void> | undefined;

  constructor(
    private readonly db: () => Promise<SqlDatabase>,
    /** Resolves after the pause between two slices (`INDEX_PAUSE_MS` in the app). */
    private readonly pause: () => Promise<void>,
    private readonly sliceRows = INDEX_SLICE_ROWS,
  ) {
    super();
  }

  get built(): boolean {
    return this.progress?.left === 0;
  }

  /** Whole percent of the rows indexed. */
  get percent(): number {
    const progress = this.progress;
    if (progress === undefined || progress.total === 0) return 0;
    return Math.floor((100 * (progress.total - progress.left)) / progress.total);
  }

  /** Resolves once the index is built, or when the build stopped on a failure (logged). */
  start(): Promise<void> {
    this.running ??= this.build()
      .catch((error: unknown) => debugLog(`Search index: build stopped (${messageOf(error)})`))
      .finally(() => {
        this.running = undefined;
      });
    return this.running;
  }

  /** Reads how far the index has come, as stored now. */
  async read(): Promise<IndexProgress> {
    const [row] = await (await this.db()).rawQuery(PROGRESS_QUERY);
    const progress =
      row === undefined
        ? { upTo: 0, left: 0, total: 0 }
        : { upTo: readInt(row, 'up_to'), left: readInt(row, 'left'), total: readInt(row, 'total') };
    this.progress = progress;
    this.notifyListeners();
    return progress;
  }

  private async build(): Promise<void> {
    let progress = await this.read();
    if (progress.left === 0) return;
    debugLog(`Search index: ${progress.left} of ${progress.total} rows to index`);
    while (progress.left > 0) {
      const db = await this.db();
      const [next] = await db.rawQuery(NEXT_SLICE_QUERY, [progress.upTo, this.sliceRows]);
      await db.batch(sliceStatements(progress.upTo, next === undefined ? 0 : readInt(next, 'last')));
      progress = await this.read();
      if (progress.left > 0) await this.pause();
    }
    debugLog(INDEX_BUILT_LINE);
  }
}
