import { renderDetailText } from '../../markup/renderers.ts';
import { argbToCss, type RichTextBlock } from '../../markup/rich-text-model.ts';
import { ChangeNotifier } from '../../platform/change-notifier.ts';
import { debugLog } from '../../platform/debug-log.ts';
import { messageOf, userTextOf } from '../../platform/errors.ts';
import { painted } from '../../platform/screens/frame-scheduling.ts';
import type { Chapters } from '../data/content/entities/chapters.ts';
import { Hadith } from '../data/content/entities/hadith.ts';
import { chapterKeyOf, hadithRefOf } from '../data/content/hadith-ref.ts';
import { Favorites } from '../data/user/entities/favorites.ts';
import type { HadithSettings } from '../models/hadith-settings.ts';
import type { LessonModel } from '../models/lesson-model.ts';
import { ResumeBean } from '../models/resume-bean.ts';
import type { HadithRepository } from '../repositories/hadith-repository.ts';
import type {
  HadithDialogs,
  HadithListSource,
  HadithNavigator,
  HadithRoute,
} from '../routes/hadith-routes.ts';
import type { DisplaySettings } from '../utils/display-settings.ts';
import type { DisplaySettingsStore } from '../utils/display-settings-store.ts';
import { fontSize } from '../utils/sizes.ts';
import { DetailNotes } from './detail-notes.ts';
import type { HadithSession } from './hadith-session.ts';

/** Told once per screen when the favourites and notes could not be read; the hadith shows without them. */
export const USER_DATA_UNREADABLE = 'Favorites and notes could not be read';

/** Strip positions up to this stay where they are; later ones are scrolled to the strip's start. */
const STRIP_STAYS_UNTIL = 3;

/** Scrolls the number strip; the view registers it once the strip is drawn. */
export interface NumberStripScroller {
  scrollToIndex(index: number): void;
}

export type HadithDetailArgs = Extract<HadithRoute, { name: 'hadithDetail' }>;

/** One hadith read in all its text layers, with the strip of the list's numbers to move through it. */
export class HadithDetailViewModel extends ChangeNotifier {
  list: readonly Hadith[] = [];
  position = 0;
  readonly searchTerm: string;
  hadith: Hadith = Hadith.fromMap({});
  bookId = 0;
  hadithNo = 0;
  lessonName = '';
  headerTitle = '';
  subChapterName = '';
  isFavorite = false;
  lessons: readonly LessonModel[] = [];
  withAraab = true;
  initialised = false;
  /** Why the hadith could not be shown; the screen says so instead of waiting. */
  failure: string | undefined;
  stripScroller: NumberStripScroller | undefined;
  /** The topics this hadith is filed under, and the notes dialogs. */
  readonly notes: DetailNotes;

  private stepping = false;
  private userDataFailed = false;
  private readonly repository: HadithRepository;
  private readonly settings: HadithSettings;
  private readonly displaySettings: DisplaySettingsStore;
  private readonly dialogs: HadithDialogs;
  private readonly navigator: HadithNavigator;

  constructor(
    readonly args: HadithDetailArgs,
    private readonly session: HadithSession,
  ) {
    super();
    this.repository = session.repositories.hadith;
    ({
      settings: this.settings,
      display: this.displaySettings,
      dialogs: this.dialogs,
      navigator: this.navigator,
    } = session);
    this.notes = new DetailNotes(this, session, () => this.notifyListeners());
    this.searchTerm = args.searchTerm;
  }

  onHadithShare(hadith: Hadith): void {
    void this.session.shareHadith(hadith);
  }

  /**
   * The first drawing waits only for what it shows: the hadith with its star and topics. Reads that
   * do not need each other go out together, and the resume record is written once the screen is painted.
   */
  async onInitialization(): Promise<void> {
    if (this.initialised) return;
    let list: readonly Hadith[];
    let position: number;
    let shown: boolean;
    try {
      const noteBeans = this.userRead(() => this.notes.getMyNoteBeans(), undefined);
      ({ list, position } = await this.readList(this.args.list, this.args.position));
      this.list = list;
      const lessons = this.repository.getAllBookLessons(list[position]?.book_id ?? this.bookId);
      [shown, this.lessons] = await Promise.all([this.show(list, position), lessons, noteBeans]);
    } catch (error) {
      this.failure = `The hadith could not be read: ${userTextOf(error)}`;
      this.notifyListeners();
      return;
    }
    this.moveToRightIndex(position);
    this.initialised = true;
    this.notifyListeners();
    if (shown) await this.saveOncePainted(list, position);
  }

  async initHadithContent(list: readonly Hadith[], position: number): Promise<void> {
    if (!(await this.show(list, position))) return;
    this.notifyListeners();
    await this.saveOncePainted(list, position);
  }

  /** Takes the hadith at `position` with its star and topics; false when the list has none there. */
  private async show(list: readonly Hadith[], position: number): Promise<boolean> {
    const hadith = list[position];
    if (!hadith) return false;
    this.position = position;
    this.hadith = hadith;
    this.bookId = hadith.book_id;
    this.lessonName = hadith.lesson_name;
    this.headerTitle = `${hadith.lesson_name}|${hadith.chapter_name}`;
    this.hadithNo = hadith.hadith_no;
    this.subChapterName = hadith.sub_chapter_name;
    const ref = hadithRefOf(hadith);
    [this.isFavorite] = await Promise.all([
      this.userRead(async () => (await this.repository.isHadithFavorite(ref)) !== undefined, false),
      this.userRead(() => this.notes.loadHadithTopics(ref), undefined),
    ]);
    return true;
  }

  /** The whole list's record costs a long task on a large chapter; it waits until the hadith is drawn. */
  private async saveOncePainted(list: readonly Hadith[], position: number): Promise<void> {
    await painted();
    this.saveHadithForResume(list, position);
  }

  /** After a failed first load. */
  retry(): void {
    this.failure = undefined;
    this.notifyListeners();
    void this.onInitialization();
  }

  /**
   * A read of the user's own data, which the hadith does not need: when it fails the hadith shows
   * without it, and the reader is told once.
   */
  private async userRead<T>(read: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await read();
    } catch (error) {
      debugLog(`Error: ${messageOf(error)}`);
      if (!this.userDataFailed) this.dialogs.toast(USER_DATA_UNREADABLE);
      this.userDataFailed = true;
      return fallback;
    }
  }

  onHadithChange(index: number): Promise<void> {
    return this.initHadithContent(this.list, index);
  }

  /**
   * The next (1) or previous (-1) hadith: within the list, and past the list's end into the neighbouring
   * chapter of the book (its first hadith going forward, its last going back). A topic's list is not a
   * chapter and stops at its ends. A step asked while another is loading is dropped, so a held key does
   * not queue up reads.
   */
  async step(direction: 1 | -1): Promise<void> {
    if (this.stepping) return;
    this.stepping = true;
    try {
      const inList = this.position + direction;
      if (inList >= 0 && inList < this.list.length) {
        await this.initHadithContent(this.list, inList);
        this.moveToRightIndex(inList);
        return;
      }
      if (this.args.list.kind === 'topic') return;
      const neighbour = await this.neighbourChapterList(direction);
      if (neighbour.length === 0) return;
      const position = direction === 1 ? 0 : neighbour.length - 1;
      this.list = neighbour;
      await this.initHadithContent(neighbour, position);
      this.moveToRightIndex(position);
    } finally {
      this.stepping = false;
    }
  }

  /** The hadiths of the nearest chapter before or after the current one that has any, in book order. */
  private async neighbourChapterList(direction: 1 | -1): Promise<readonly Hadith[]> {
    const chapters = this.lessons.flatMap((subject) => subject.chapters);
    const current = chapters.findIndex(
      (chapter) => chapter.id === this.hadith.chapter_id && chapter.lesson_id === this.hadith.lesson_id,
    );
    if (current < 0) return [];
    for (let at = current + direction; at >= 0 && at < chapters.length; at += direction) {
      const chapter = chapters[at];
      if (!chapter) break;
      const list = await this.repository.getAllHadithOfChapter(chapterKeyOf(chapter));
      if (list.length > 0) return list;
    }
    return [];
  }

  async onChaptersChange(chapter: Chapters): Promise<void> {
    this.list = await this.repository.getAllHadithOfChapter(chapterKeyOf(chapter));
    await this.initHadithContent(this.list, 0);
    this.moveToRightIndex(0);
  }

  /** The change-chapter dialog; a chapter chosen there replaces the list. */
  showChaptersChangeDialog(): void {
    const dialog = this.dialogs.open(
      {
        name: 'changeChapter',
        subjects: this.lessons,
        onChapter: (chapter) => {
          void this.onChaptersChange(chapter);
          dialog.close();
        },
      },
      { label: 'Change chapter', barrierDismissible: true, backDismissible: true },
    );
  }

  private async readList(
    source: HadithListSource,
    position: number,
  ): Promise<{ list: readonly Hadith[]; position: number }> {
    if (source.kind === 'resume') {
      const resume = ResumeBean.stored(this.settings);
      return { list: resume?.mList ?? [], position: resume?.position ?? 0 };
    }
    if (source.kind === 'topic') {
      return { list: await this.repository.getAllHadithOfNotes(source.topicId), position };
    }
    return { list: await this.repository.getAllHadithOfChapter(source.chapter), position };
  }

  moveToRightIndex(position: number): void {
    this.stripScroller?.scrollToIndex(position > STRIP_STAYS_UNTIL ? position : 0);
  }

  /** Settings above this screen; what is changed there shows here at once. */
  openSettings(): void {
    this.navigator.push({ name: 'settings' });
  }

  /** The section's fonts, size and colours; the screen redraws when they change. */
  get display(): Readonly<DisplaySettings> {
    return this.displaySettings.values;
  }

  /** Whether a screen wide enough shows the explanation beside the hadith; kept across starts. */
  get sideBySide(): boolean {
    return this.settings.get('sideBySide');
  }

  toggleSideBySide(): void {
    void this.settings.set('sideBySide', !this.sideBySide);
  }

  /** Redraws on a change of the layout made on any detail screen; the view calls this while it is shown. */
  watchSideBySide(): () => void {
    return this.settings.subscribe(['sideBySide'], () => this.notifyListeners());
  }

  toggle(): void {
    this.withAraab = !this.withAraab;
    this.notifyListeners();
  }

  addOrRemoveToFavorite(hadith: Hadith, isFavorite: boolean): void {
    const favorite = new Favorites({
      id: 0,
      book_id: hadith.book_id,
      volume_id: hadith.volume_id,
      lesson_id: hadith.lesson_id,
      chapter_id: hadith.chapter_id,
      sub_chapter_id: hadith.sub_chapter_id,
      hadith_no: hadith.hadith_no,
      book_name: hadith.book_name,
      created_date: this.session.clock.now(),
    });
    void this.repository.upsertFavorite(favorite, isFavorite);
    this.isFavorite = !isFavorite;
    this.notifyListeners();
  }

  saveHadithForResume(list: readonly Hadith[], position: number): void {
    void this.settings.set('resumeHadith', JSON.stringify(new ResumeBean(position, list).toJson()));
  }

  /** The text in the chosen size, drawn larger on a tablet as every text there is. */
  createStringSpan(text: string, searchTerm: string, tablet = false): RichTextBlock {
    return renderDetailText(text, searchTerm, {
      color: argbToCss(this.display.textColor),
      fontSize: fontSize(this.display.fontSize, tablet),
      contentTypeface: this.display.contentFontFamily,
    });
  }
}
