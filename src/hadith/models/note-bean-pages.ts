import { ChangeNotifier } from '../../platform/change-notifier.ts';
import { debugLog } from '../../platform/debug-log.ts';
import { messageOf } from '../../platform/errors.ts';
import type { NoteBean } from './note-bean.ts';

/** Rows read at a time: a tablet's screenful and more, so the first page fills the first screen. */
export const NOTE_PAGE_SIZE = 50;

/** Where the rows come from: newest topic first, each with its sub-note count. */
export interface NoteBeanSource {
  countNotes(): Promise<number>;
  getNoteBeans(offset: number, limit: number): Promise<NoteBean[]>;
}

/**
 * Every topic as a row of a long list. Only the count and the first page are read up front; the list
 * asks for the other pages as their rows come into view, so a reader with thousands of topics waits
 * no longer than one with ten.
 */
export class NoteBeanPages extends ChangeNotifier {
  /** How many topics there are; a row not read yet is drawn as a placeholder. */
  length = 0;
  private pages = new Map<number, readonly NoteBean[]>();
  private readonly reading = new Set<number>();
  private readonly failed = new Set<number>();
  /** Raised by each reload, so a page read for the list before it is dropped. */
  private generation = 0;

  constructor(
    private readonly source: NoteBeanSource,
    private readonly pageSize = NOTE_PAGE_SIZE,
  ) {
    super();
  }

  /** The count and the first page, read again; the rows come back unticked. */
  async reload(): Promise<void> {
    const generation = ++this.generation;
    this.reading.clear();
    this.failed.clear();
    const [length, first] = await Promise.all([
      this.source.countNotes(),
      this.source.getNoteBeans(0, this.pageSize),
    ]);
    if (generation !== this.generation) return;
    this.length = length;
    this.pages = new Map([[0, first]]);
    this.notifyListeners();
  }

  /** The row, once its page has been read. */
  at(index: number): NoteBean | undefined {
    return this.pages.get(this.pageOf(index))?.[index % this.pageSize];
  }

  /** Whether the page that holds the row could not be read; asking for the row again tries again. */
  failedAt(index: number): boolean {
    return this.failed.has(this.pageOf(index));
  }

  /** Reads the page that holds the row, unless it is read or being read. */
  need(index: number): void {
    const page = this.pageOf(index);
    if (index < 0 || index >= this.length || this.pages.has(page) || this.reading.has(page)) return;
    const generation = this.generation;
    this.reading.add(page);
    // a row that said its page could not be read shows it is being read again
    if (this.failed.delete(page)) this.notifyListeners();
    this.source.getNoteBeans(page * this.pageSize, this.pageSize).then(
      (beans) => {
        if (generation !== this.generation) return;
        this.reading.delete(page);
        this.pages.set(page, beans);
        this.notifyListeners();
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        this.reading.delete(page);
        this.failed.add(page);
        debugLog(`Topics not read: ${messageOf(error)}`);
        this.notifyListeners();
      },
    );
  }

  private pageOf(index: number): number {
    return Math.floor(index / this.pageSize);
  }
}
