import type { Assets } from '../../platform/assets/types.ts';
import type { SqlDatabase, SqlEngine } from '../../platform/sql/types.ts';

/** A database that comes whole from the assets and is kept once its stored version is current. */
export interface ShippedFile {
  /** Absolute path in the database folder. */
  readonly path: string;
  /** Asset path of the shipped file. */
  readonly asset: string;
  /** A file whose stored version is below this is replaced by the asset. */
  readonly version: number;
}

export const QA_ASSET_FOLDER = 'question-anwser-module/assets/databases';

/**
 * The one connection to a shipped database. Every caller gets the same promise, so the first callers
 * share one opening and resume in the order they asked; a failed opening is tried again next call.
 */
export class AssetDatabase {
  private opening: Promise<SqlDatabase> | undefined;

  constructor(
    private readonly engine: () => Promise<SqlEngine>,
    private readonly assets: Assets,
    readonly file: ShippedFile,
  ) {}

  /** Where the new bytes wait, whole, while the file itself is rewritten. */
  get stagingPath(): string {
    return `${this.file.path}.new`;
  }

  db(): Promise<SqlDatabase> {
    this.opening ??= this.initDb().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  private async initDb(): Promise<SqlDatabase> {
    const engine = await this.engine();
    // A staged copy left behind means a replacement was cut short: the file may be half-written.
    if (await engine.exists(this.stagingPath)) return this.replace(engine);
    const existing = await engine.open(this.file.path);
    if ((await existing.getVersion()) >= this.file.version) return existing;
    await existing.close();
    return this.replace(engine);
  }

  /**
   * The asset is read and written whole beside the file before the file goes, so a failed read leaves
   * the old file as it was, and a write cut short is redone from the start on the next opening.
   */
  private async replace(engine: SqlEngine): Promise<SqlDatabase> {
    const bytes = await this.assets.read(this.file.asset);
    await engine.writeFile(this.stagingPath, bytes);
    await engine.deleteFile(this.file.path);
    await engine.writeFile(this.file.path, bytes);
    const copied = await engine.open(this.file.path);
    try {
      await copied.setVersion(this.file.version);
    } catch (error) {
      await copied.close();
      throw error;
    }
    await engine.deleteFile(this.stagingPath);
    return copied;
  }
}
