import type { Assets } from '../../platform/assets/types.ts';
import {
  type ExpectedTables,
  examineFile,
  logRepair,
  repairingDatabase,
  replaceFile,
  settleReplacement,
  stagingPathOf,
  tellRecordedLoss,
} from '../../platform/sql/file-repair.ts';
import { type SalvagedTable, salvageFile } from '../../platform/sql/salvage.ts';
import type { SqlDatabase, SqlEngine } from '../../platform/sql/types.ts';

/** A database that comes whole from the assets and is kept once its stored version is current. */
export interface ShippedFile {
  /** Absolute path in the database folder. */
  readonly path: string;
  /** Asset path of the shipped file. */
  readonly asset: string;
  /** A file whose stored version is below this is replaced by the asset. */
  readonly version: number;
  /** What is read from the file: one that lacks it, or fails SQLite's check, cannot be used. */
  readonly tables: ExpectedTables;
  /**
   * Where the file holds the user's own rows: a file that cannot be used has them carried into a
   * fresh copy of the asset. Without them it is replaced by the asset.
   */
  readonly salvaged?: readonly SalvagedTable[];
}

export const QA_ASSET_FOLDER = 'question-anwser-module/assets/databases';

/**
 * The one connection to a shipped database. Every caller gets the same promise, so the first callers
 * share one opening and resume in the order they asked; a failed opening is tried again next call,
 * and a file that a statement found damaged is repaired for the next call.
 */
export class AssetDatabase {
  readonly db: () => Promise<SqlDatabase>;

  /** `onRowsLost` is told once after a repair that could not carry all of the user's rows. */
  constructor(
    engine: () => Promise<SqlEngine>,
    private readonly assets: Assets,
    readonly file: ShippedFile,
    private readonly onRowsLost: () => void = () => {},
  ) {
    this.db = repairingDatabase(engine, (started, seenDamage) => this.initDb(started, seenDamage));
  }

  /** Where the new bytes wait, whole, while the file itself is rewritten. */
  get stagingPath(): string {
    return stagingPathOf(this.file.path);
  }

  private async initDb(engine: SqlEngine, seenDamage: string | undefined): Promise<SqlDatabase> {
    const db = await this.openUsable(engine, seenDamage);
    try {
      await tellRecordedLoss(db, this.onRowsLost);
    } catch (error) {
      await db.close();
      throw error;
    }
    return db;
  }

  private async openUsable(engine: SqlEngine, seenDamage: string | undefined): Promise<SqlDatabase> {
    // a replacement that a kill cut short is finished, or dropped while the old file stands
    await settleReplacement(engine, this.file.path);
    const found = await examineFile(engine, this.file.path, this.file, seenDamage);
    if (found.kind === 'sound') return found.db;
    if (found.kind === 'older') {
      await found.db.close();
      return this.replace(engine);
    }
    const { salvaged } = this.file;
    if (!salvaged) {
      logRepair(this.file.path, found.damage, 'replaced by the shipped copy');
      return this.replace(engine);
    }
    const { carried, lost } = await salvageFile(engine, this.file.path, {
      tables: salvaged,
      freshBytes: await this.assets.read(this.file.asset),
      version: this.file.version,
    });
    logRepair(
      this.file.path,
      found.damage,
      `${carried} rows carried into a new copy${lost ? ', some lost' : ''}`,
    );
    return engine.open(this.file.path);
  }

  /** The asset is read whole before the file goes, so a failed read leaves the old file as it was. */
  private async replace(engine: SqlEngine): Promise<SqlDatabase> {
    await replaceFile(engine, this.file.path, await this.assets.read(this.file.asset));
    const copied = await engine.open(this.file.path);
    try {
      await copied.setVersion(this.file.version);
    } catch (error) {
      await copied.close();
      throw error;
    }
    return copied;
  }
}
