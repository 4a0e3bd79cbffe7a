import { debugLog } from '../../platform/debug-log.ts';
import { messageOf } from '../../platform/errors.ts';
import { Chapters } from '../data/content/entities/chapters.ts';
import { Lessons } from '../data/content/entities/lessons.ts';
import { Moqadma } from '../data/content/entities/moqadma.ts';
import { Volumes } from '../data/content/entities/volumes.ts';
import type { HadithSettings } from '../models/hadith-settings.ts';
import { HomeBeans } from '../models/home-beans.ts';
import { LessonModel } from '../models/lesson-model.ts';
import { VolumeModel } from '../models/volume-model.ts';

/** Everything the dashboard shows from the content database. */
export interface HomeData {
  readonly homeBeans: HomeBeans;
  readonly volumes: readonly VolumeModel[];
  readonly lessons: readonly LessonModel[];
  readonly introductions: readonly Moqadma[];
  /** The content database file it was read from. */
  readonly generation: string;
}

/** Raised when the stored form changes, so an older form is ignored rather than misread. */
const FORMAT = 2;

type LessonForm = { lesson: unknown; chapters: unknown[] };

function lessonForm(model: LessonModel): LessonForm {
  return { lesson: model.lesson.toMap(), chapters: model.chapters.map((chapter) => chapter.toMap()) };
}

function lessonFrom(form: LessonForm): LessonModel {
  return new LessonModel(
    Lessons.fromMap(form.lesson as Record<string, unknown>),
    form.chapters.map((chapter) => Chapters.fromMap(chapter as Record<string, unknown>)),
  );
}

function serialize(data: HomeData): string {
  const { bookName, volumeCount, chapterCount, hadithCount } = data.homeBeans;
  return JSON.stringify({
    format: FORMAT,
    generation: data.generation,
    homeBeans: { bookName, volumeCount, chapterCount, hadithCount },
    volumes: data.volumes.map((model) => ({
      volume: model.volume.toMap(),
      lessons: model.lessons.map(lessonForm),
    })),
    lessons: data.lessons.map(lessonForm),
    introductions: data.introductions.map((part) => part.toJson()),
  });
}

function parse(text: string): HomeData {
  const form = JSON.parse(text);
  if (form.format !== FORMAT) throw new Error(`stored form ${String(form.format)}`);
  const beans = form.homeBeans;
  return {
    homeBeans: new HomeBeans(beans.bookName, beans.volumeCount, beans.chapterCount, beans.hadithCount),
    volumes: (form.volumes as { volume: Record<string, unknown>; lessons: LessonForm[] }[]).map(
      (model) => new VolumeModel(Volumes.fromMap(model.volume), model.lessons.map(lessonFrom)),
    ),
    lessons: (form.lessons as LessonForm[]).map(lessonFrom),
    introductions: (form.introductions as Record<string, unknown>[]).map((part) => Moqadma.fromMap(part)),
    generation: String(form.generation),
  };
}

/**
 * The dashboard's data as the content database last gave it, kept in the preferences so that a start
 * can draw the dashboard before SQLite is up. The database stays the truth: each start reads it
 * again and replaces or forgets the copy; a copy from another database file always differs.
 */
export class HomeSnapshot {
  /**
   * The copy this page's dashboard drew. Another page of the reader shares the preferences and may have
   * stored a copy since, so what is stored says nothing about what is drawn here.
   */
  private drawn: string | undefined;

  constructor(
    private readonly settings: HadithSettings,
    /** Whether the content outlives the page; a copy of content that does not would be wrong next time. */
    private readonly contentPersists: () => Promise<boolean>,
  ) {}

  /** The stored copy; nothing when there is none or it cannot be read. */
  read(): HomeData | undefined {
    if (!this.settings.has('homeSnapshot')) return undefined;
    const text = this.settings.get('homeSnapshot');
    try {
      const data = parse(text);
      this.drawn = text;
      return data;
    } catch (error) {
      debugLog(`Home snapshot ignored: ${messageOf(error)}`);
      void this.forget();
      return undefined;
    }
  }

  /**
   * Stores the data; says whether it differs from the copy read or stored here before. A full store
   * only costs the head start.
   */
  async write(data: HomeData): Promise<boolean> {
    const text = serialize(data);
    const changed = text !== this.drawn;
    this.drawn = text;
    if (this.settings.has('homeSnapshot') && text === this.settings.get('homeSnapshot')) return changed;
    if (!(await this.contentPersists())) return changed;
    try {
      await this.settings.set('homeSnapshot', text);
    } catch (error) {
      debugLog(`Home snapshot not stored: ${messageOf(error)}`);
      await this.settings.remove('homeSnapshot');
    }
    return changed;
  }

  forget(): Promise<void> {
    this.drawn = undefined;
    return this.settings.remove('homeSnapshot');
  }
}
