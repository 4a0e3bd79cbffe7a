import { Hadith } from '../data/content/entities/hadith.ts';
import type { HadithSettings } from './hadith-settings.ts';

/** The last read position, kept whole (list and index) in the preference "resume_hadith". */
export class ResumeBean {
  constructor(
    readonly position: number,
    readonly mList: readonly Hadith[],
  ) {}

  /** Throws when the stored value is not a resume record. */
  static fromJson(json: unknown): ResumeBean {
    if (typeof json !== 'object' || json === null) throw new TypeError('resume record is not an object');
    const { position, mList } = json as { position?: unknown; mList?: unknown };
    if (position !== undefined && position !== null && !Number.isInteger(position)) {
      throw new TypeError('resume position is not a whole number');
    }
    if (!Array.isArray(mList)) throw new TypeError('resume list is not an array');
    const list = mList.map((item: unknown) => {
      if (typeof item !== 'object' || item === null) throw new TypeError('resume list holds a non-object');
      const map = item as Record<string, unknown>;
      // a hadith is reopened by its book and number; without them it would open as number 0
      if (typeof map.book_id !== 'number' || typeof map.hadith_no !== 'number') {
        throw new TypeError('resume hadith lacks its book or number');
      }
      return Hadith.fromMap(map);
    });
    return new ResumeBean((position as number | null | undefined) ?? 0, list);
  }

  /** The stored record; a damaged one, or one whose position is outside its list, counts as none. */
  static stored(settings: HadithSettings): ResumeBean | undefined {
    const stored = settings.get('resumeHadith');
    if (stored === '') return undefined;
    try {
      const resume = ResumeBean.fromJson(JSON.parse(stored));
      return resume.mList[resume.position] ? resume : undefined;
    } catch {
      return undefined;
    }
  }

  toJson(): { position: number; mList: Record<string, unknown>[] } {
    return { position: this.position, mList: this.mList.map((hadith) => hadith.toMap()) };
  }
}
