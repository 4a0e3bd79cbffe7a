import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createContentDaos } from '../src/hadith/data/content/dao/content-daos.ts';
import { SearchIndexBuild } from '../src/hadith/data/content/search/search-index-build.ts';
import { CONTENT_DB_PATH, ServerSideDatabase } from '../src/hadith/data/content/server-side-database.ts';
import { ApiRequest } from '../src/hadith/data/sync/api-request.ts';
import { DataHandler } from '../src/hadith/data/sync/dbdatainsertion/data-handler.ts';
import { ResponseMapper } from '../src/hadith/data/sync/response-mapper.ts';
import { consumeResponseFromApi } from '../src/hadith/data/sync/server-sync.ts';
import { COMPLETE_HADITH_COUNT, downloadContent } from '../src/hadith/data/sync/start-up.ts';
import { HomeRepository } from '../src/hadith/repositories/home-repository.ts';
import { onDebugLine } from '../src/platform/debug-log.ts';
import { browserHttp } from '../src/platform/http/http.browser.ts';
import type { SqlEngine } from '../src/platform/sql/types.ts';
import type { TimedLine } from './first-run-lines.ts';
import { folderAssets, type NativeSqlDatabase, nativeFiles, nativeSqlEngine } from './native-platform.ts';

/**
 * The first run's work on native SQLite, through the module's own code: the sync's fetches and
 * mappings and the pack's download, extraction and import, in the order the download flow runs them,
 * over HTTP from the given content server, into a copy of the shipped content database on disk. Every
 * write of the run goes into one transaction, committed at the end; the search index is then built as
 * the module builds it after the dashboard, a slice per transaction. Loaded through Vite (see
 * first-run.bench.ts), since the module reads its build settings from `import.meta.env`.
 */

export interface NativeFirstRun {
  /** The module's debug lines, on this process's `performance.now()` clock. */
  lines: TimedLine[];
  startedAt: number;
  /** The download flow's promise settled: every write done, not yet committed. */
  writtenAt: number;
  committedAt: number;
  /** The search index built after the commit, by the module's own slices. */
  searchReadyAt: number;
}

export async function nativeFirstRun(contentUrl: string, publicDir: string): Promise<NativeFirstRun> {
  const folder = mkdtempSync(join(tmpdir(), 'first-run-native-'));
  const print = console.log;
  try {
    const native = nativeSqlEngine(folder);
    // the module hands out its connection wrapped; the run's one transaction needs the file's own
    let db: NativeSqlDatabase | undefined;
    const engine: SqlEngine = {
      ...native,
      open: async (path) => {
        const opened = await native.open(path);
        if (path === CONTENT_DB_PATH) db = opened;
        return opened;
      },
    };
    // the copy of the shipped file, made as on a device's first start, before the dialog is shown
    const content = new ServerSideDatabase(async () => engine, folderAssets(publicDir));
    await content.db();
    if (db === undefined) throw new Error('the content database did not open on the native engine');
    const opened = () => content.db();
    const http = browserHttp();
    const repository = new HomeRepository(createContentDaos(opened), {
      api: new ApiRequest(http, contentUrl),
      mapper: new ResponseMapper(opened),
    });
    const pack = new DataHandler(opened, {
      http,
      files: async () => nativeFiles(folder),
      baseUrl: contentUrl,
    });

    const lines: TimedLine[] = [];
    const stop = onDebugLine((text) => lines.push({ at: performance.now(), text }));
    // the module writes each debug line to the console as well; here only the timed copy is kept
    console.log = () => {};
    let startedAt: number;
    let writtenAt: number;
    let outcome: unknown;
    try {
      db.connection.exec('begin');
      startedAt = performance.now();
      outcome = await downloadContent(() => consumeResponseFromApi(repository, async () => true), pack);
      writtenAt = performance.now();
      db.connection.exec('commit');
    } finally {
      if (db.connection.inTransaction) db.connection.exec('rollback');
      console.log = print;
      stop();
    }
    const committedAt = performance.now();
    // no pause between slices: nothing else waits on a native connection here
    const index = new SearchIndexBuild(opened, async () => {});
    await index.start();
    const searchReadyAt = performance.now();
    if (!index.built) throw new Error('the native first run did not build the search index');
    const counted = db.connection.prepare('select count(*) from hadith where is_enable = 1').pluck().get();
    await db.close();
    if (Number(counted) !== COMPLETE_HADITH_COUNT)
      throw new Error(
        `the native first run stored ${String(counted)} enabled hadiths (${JSON.stringify(outcome)})`,
      );
    return {
      lines,
      startedAt,
      writtenAt,
      committedAt,
      searchReadyAt,
    };
  } finally {
    console.log = print;
    rmSync(folder, { recursive: true, force: true });
  }
}
