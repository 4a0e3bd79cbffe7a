import { debugLog } from '../../../../platform/debug-log.ts';
import { messageOf } from '../../../../platform/errors.ts';
import type { Files } from '../../../../platform/files/types.ts';
import { contentBaseUrl, contentUrl } from '../../../../platform/http/content-base.ts';
import { type Http, HttpTooLargeError } from '../../../../platform/http/types.ts';
import type { SqlDatabase, SqlStatement, SqlValue } from '../../../../platform/sql/types.ts';
import type { ColumnTable } from '../../content/entities/entity.ts';
import { Hadith } from '../../content/entities/hadith.ts';
import { placeStatements } from '../../content/hadith-place.ts';
import { indexRestartStatements } from '../../content/search/folded-index.ts';
import {
  DownloadError,
  downloadFailureText,
  SERVER_UNREACHABLE,
  serverAnsweredWithError,
} from '../download-failure.ts';
import { COMPLETE_HADITH_COUNT } from '../start-up.ts';
import { tooLong } from '../text-limits.ts';
import { ArchiveTooLargeError, unzip } from './zip-reader.ts';

export const PACK_PATH = 'mobile/hadith.zip';
/** In the documents folder. */
export const DOWNLOADED_FILE = '/Hadees.zip';
export const EXTRACTION_FOLDER = '/Hadees_extracted';

type SourceRow = Readonly<Record<string, unknown>>;
/** Refuses a file's rows, read and found sound one by one, before any of them is written. */
type RowCheck = (rows: readonly SourceRow[]) => void;

/**
 * A pack must bring the whole collection: one that imported short (or long) would leave the section
 * offering the download again with no word why.
 */
function refuseWrongCount(rows: readonly SourceRow[]): void {
  const enabled = rows.filter((row) => row.is_enable === 1).length;
  if (enabled !== COMPLETE_HADITH_COUNT)
    throw new Error(`The data pack holds ${enabled} hadiths, not ${COMPLETE_HADITH_COUNT}.`);
}

/** The files a pack holds, the tables they fill, in import order, and what their rows must come to. */
export const IMPORT_LIST: readonly { table: string; file: string; check: RowCheck }[] = [
  { table: Hadith.table, file: 'hadith.json', check: refuseWrongCount },
];

/**
 * What the pack of today's content weighs: 9.4 MB of ZIP holding 32.7 MB of rows. The collection's
 * count is fixed, only its texts are edited, so a pack several times that size is no real pack.
 */
const PACK_EXPECTED_BYTES = 10_000_000;
const PACK_EXPECTED_INFLATED_BYTES = 33_000_000;
/** How many times the expected size a pack may reach, downloaded and unpacked, before it is refused. */
const PACK_SIZE_FACTOR = 3;
export const PACK_MAX_BYTES = PACK_SIZE_FACTOR * PACK_EXPECTED_BYTES;
const PACK_MAX_INFLATED_BYTES = PACK_SIZE_FACTOR * PACK_EXPECTED_INFLATED_BYTES;

const megabytes = (bytes: number) => `${Math.round(bytes / 1_000_000)} MB`;

/** The only columns a pack's rows may name, per table: a pack never chooses the SQL it runs. */
const IMPORTABLE: Readonly<Record<string, ColumnTable>> = { [Hadith.table]: Hadith.columns };

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `text ${JSON.stringify(value)}`;
  return `${typeof value} ${String(value)}`;
}

/** Absolute names and ".." parts would write outside the folder; a name ending in "/" is a folder. */
function isSafeEntry(name: string): boolean {
  if (name === '' || name.endsWith('/') || name.startsWith('/') || name.startsWith('\\')) return false;
  if (/^[A-Za-z]:/.test(name)) return false;
  return !name.split(/[\\/]/).includes('..');
}

/**
 * One statement per row, all in one batch: the table is made again first (from `createSql`, its stored
 * definition), so a repeated import replaces the rows instead of doubling them, far faster than deleting
 * them one by one; the batch is one transaction, so a bad row leaves the table as it was.
 */
export function importStatements(table: string, createSql: string, rows: unknown): SqlStatement[] {
  const columns = IMPORTABLE[table];
  if (columns === undefined) throw new Error(`no pack imports into table ${table}`);
  if (!Array.isArray(rows)) throw new Error(`the rows for ${table} are not a JSON array`);
  // Rows of one pack name the same columns, so the text of their statement is built once per column list.
  const texts = new Map<string, string>();
  const statements: SqlStatement[] = [{ sql: `drop table ${quoted(table)}` }, { sql: createSql }];
  rows.forEach((row: unknown, index) => {
    const where = `row ${index + 1}`;
    if (typeof row !== 'object' || row === null || Array.isArray(row)) {
      throw new Error(`${where} is not an object but ${describe(row)}`);
    }
    const keys = Object.keys(row);
    if (keys.length === 0) throw new Error(`${where} has no columns`);
    const params: SqlValue[] = [];
    for (const key of keys) {
      const column = columns[key];
      if (column === undefined)
        throw new Error(`${where}: table ${table} has no column ${JSON.stringify(key)}`);
      const value: unknown = (row as Record<string, unknown>)[key];
      if (
        value === null ||
        (column.kind === 'integer' && typeof value === 'number' && Number.isFinite(value)) ||
        (column.kind === 'text' && typeof value === 'string')
      ) {
        const long = typeof value === 'string' ? tooLong(key, value) : undefined;
        if (long !== undefined) throw new Error(`${where}: ${long}`);
        params.push(value);
      } else {
        throw new Error(`${where}: column ${key} expects ${column.kind}, got ${describe(value)}`);
      }
    }
    const signature = keys.join(',');
    let sql = texts.get(signature);
    if (sql === undefined) {
      sql = `insert into ${quoted(table)} (${keys.map(quoted).join(', ')}) values (${keys.map(() => '?').join(', ')})`;
      texts.set(signature, sql);
    }
    statements.push({ sql, params });
  });
  // The place table is made again in the same transaction; the search index is built after it, in the
  // background, from the rows as written.
  if (table === Hadith.table) statements.push(...placeStatements(), ...indexRestartStatements());
  return statements;
}

/** How far the first run has come: the pack's bytes, then its rows. */
export type DownloadProgress =
  | { stage: 'download'; received: number; total: number | undefined }
  /** The import's statements run so far, out of all of them. */
  | { stage: 'import'; done: number; total: number };

export type PackOutcome = { ok: true } | { ok: false; reason: string };

/** A pack that sends nothing for this long has stalled. */
export const PACK_IDLE_TIMEOUT_MS = 30_000;

/** The statement that made the table, as the database keeps it; the import makes the table again with it. */
export async function tableDefinition(db: SqlDatabase, table: string): Promise<string> {
  const [definition] = await db.rawQuery("select sql from sqlite_master where type = 'table' and name = ?", [
    table,
  ]);
  if (typeof definition?.sql !== 'string') throw new Error(`the content database has no table ${table}`);
  return definition.sql;
}

export interface DataHandlerParts {
  http: Http;
  files: () => Promise<Files>;
  /** The content server's base address. */
  baseUrl?: string;
  idleTimeoutMs?: number;
}

/** Downloads the data pack, extracts it into the documents folder and imports its rows. */
export class DataHandler {
  private readonly http: Http;
  private readonly files: () => Promise<Files>;
  private readonly baseUrl: string;
  private readonly idleTimeoutMs: number;
  /** What the last extraction wrote, kept so the import need not read it back. */
  private extracted = new Map<string, Uint8Array>();

  constructor(
    private readonly db: () => Promise<SqlDatabase>,
    parts: DataHandlerParts,
  ) {
    this.http = parts.http;
    this.files = parts.files;
    this.baseUrl = parts.baseUrl ?? contentBaseUrl();
    this.idleTimeoutMs = parts.idleTimeoutMs ?? PACK_IDLE_TIMEOUT_MS;
  }

  /** Never fails: a failed step is written to the debug output, ends the run and is given back. */
  async run(progress: (step: DownloadProgress) => void = () => {}): Promise<PackOutcome> {
    try {
      const folder = await this.extractZip(await this.downloadFile(progress));
      for (const entry of IMPORT_LIST) {
        await this.insertDataIntoDb(`${folder}/${entry.file}`, entry.table, progress, entry.check);
      }
      return { ok: true };
    } catch (error) {
      debugLog(`Error: ${messageOf(error)}`);
      return { ok: false, reason: downloadFailureText(error) };
    } finally {
      this.extracted = new Map();
    }
  }

  /**
   * The whole pack; a transfer that goes silent fails, and so does one past the pack's limit, which
   * is let go there. Resolves to the file's path.
   */
  async downloadFile(progress: (step: DownloadProgress) => void = () => {}): Promise<string> {
    const url = contentUrl(this.baseUrl, PACK_PATH);
    debugLog(`Downloading file from ${url}...`);
    const response = await this.http
      .get(url, {
        idleTimeoutMs: this.idleTimeoutMs,
        maxBytes: PACK_MAX_BYTES,
        onProgress: (received, total) => progress({ stage: 'download', received, total }),
      })
      .catch((error: unknown) => {
        if (error instanceof HttpTooLargeError) {
          const text = `The data pack is larger than ${megabytes(PACK_MAX_BYTES)}.`;
          throw new DownloadError(text, text);
        }
        if (error instanceof TypeError) throw new DownloadError(messageOf(error), SERVER_UNREACHABLE);
        throw error;
      });
    if (response.status !== 200)
      throw new DownloadError(
        `Failed to download file (HTTP ${response.status})`,
        serverAnsweredWithError(response.status),
      );
    await (await this.files()).write(DOWNLOADED_FILE, response.body);
    debugLog(`File downloaded to ${DOWNLOADED_FILE}`);
    return DOWNLOADED_FILE;
  }

  /**
   * Every entry that stays inside the folder is written there as a file; resolves to the folder. The
   * folder is emptied first, so a file that a new pack lacks is not taken from an older one.
   */
  async extractZip(path: string): Promise<string> {
    debugLog(`Extracting ${path}...`);
    const files = await this.files();
    if (!(await files.exists(path))) throw new Error('ZIP file does not exist');
    const entries = await unzip(await files.read(path), isSafeEntry, PACK_MAX_INFLATED_BYTES).catch(
      (error: unknown) => {
        if (error instanceof ArchiveTooLargeError) {
          const text = `The data pack unpacks to more than ${megabytes(PACK_MAX_INFLATED_BYTES)}.`;
          throw new DownloadError(text, text);
        }
        throw error;
      },
    );
    await files.remove(EXTRACTION_FOLDER);
    this.extracted = new Map();
    for (const [name, bytes] of entries) {
      const output = `${EXTRACTION_FOLDER}/${name}`;
      await files.write(output, bytes);
      this.extracted.set(output, bytes);
      debugLog(`Extracted: ${output}`);
    }
    debugLog(`Files extracted to ${EXTRACTION_FOLDER}`);
    return EXTRACTION_FOLDER;
  }

  /** Imports one file's rows; `check` may refuse them as a whole before any is written. */
  async insertDataIntoDb(
    path: string,
    table: string,
    progress: (step: DownloadProgress) => void = () => {},
    check: RowCheck = () => {},
  ): Promise<void> {
    debugLog(`Inserting data from ${path} into table ${table}...`);
    const db = await this.db();
    const createSql = await tableDefinition(db, table);
    const rows = await this.readRows(path);
    const statements = importStatements(table, createSql, rows);
    check(rows as readonly SourceRow[]);
    progress({ stage: 'import', done: 0, total: statements.length });
    await db.batch(statements, {
      bulk: true,
      onProgress: (done, total) => progress({ stage: 'import', done, total }),
    });
    debugLog(`Data inserted into ${table}.`);
  }

  /**
   * The file's rows. Its bytes and text are let go here, before the statements go to the worker: the
   * statements and their copy in the message are already several times the file's size.
   */
  private async readRows(path: string): Promise<unknown> {
    const kept = this.extracted.get(path);
    this.extracted.delete(path);
    const bytes = kept ?? (await this.readIfPresent(path));
    if (bytes === undefined) throw new Error('JSON file does not exist');
    return JSON.parse(new TextDecoder().decode(bytes));
  }

  private async readIfPresent(path: string): Promise<Uint8Array | undefined> {
    const files = await this.files();
    return (await files.exists(path)) ? files.read(path) : undefined;
  }
}
