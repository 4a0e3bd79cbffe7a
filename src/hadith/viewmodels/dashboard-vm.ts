import { ChangeNotifier } from '../../platform/change-notifier.ts';
import { hadithRefOf } from '../data/content/hadith-ref.ts';
import { DetailNaviType } from '../models/detail-navi-type.ts';
import { ResumeBean } from '../models/resume-bean.ts';
import type { HadithSession } from './hadith-session.ts';

/** The menu code of the dashboard's settings icon. */
export const MENU_SETTINGS = 2;

export class DashboardViewModel extends ChangeNotifier {
  /** A tap on resume while the last one is still being checked does nothing. */
  private resuming = false;

  constructor(
    readonly themeIndex: number,
    private readonly session: HadithSession,
  ) {
    super();
  }

  /** The menu's codes: 1 opens the favourites, 2 the settings. */
  onMenuClickListener(code: number): void {
    if (code === 1) this.session.navigator.push({ name: 'favorites' });
    if (code === MENU_SETTINGS) this.session.navigator.push({ name: 'settings' });
  }

  /** An introduction card opens its part of the introduction. */
  onMuqadmaClick(moqadmaId: number): void {
    this.session.navigator.push({ name: 'muqadma', moqadmaId });
  }

  openNotes(): void {
    this.session.navigator.push({ name: 'notes' });
  }

  /** Each time a new search screen, with its own form and history. */
  onSearchListener(): void {
    this.session.navigator.push({ name: 'search' });
  }

  /** Reopens the last read hadith. A record that is damaged or names a hadith the book lacks is dropped. */
  async onResumeHadithListener(): Promise<void> {
    if (this.resuming) return;
    this.resuming = true;
    const resumable = await this.resumable();
    this.resuming = false;
    if (!resumable) {
      this.session.dialogs.toast('Resume Hadith not found!');
      await this.session.settings.remove('resumeHadith');
      return;
    }
    this.session.navigator.push({
      name: 'hadithDetail',
      list: { kind: 'resume' },
      position: 0,
      type: DetailNaviType.resumeType,
      searchTerm: '',
    });
  }

  /** Never fails: a lookup that cannot be made leaves the answer to the detail screen. */
  private async resumable(): Promise<boolean> {
    const resume = ResumeBean.stored(this.session.settings);
    const hadith = resume?.mList[resume.position];
    if (!hadith) return false;
    try {
      return (await this.session.repositories.hadith.findHadithByNumber(hadithRefOf(hadith))) !== undefined;
    } catch {
      // the record is sound; the detail screen says that the content cannot be read
      return true;
    }
  }
}
