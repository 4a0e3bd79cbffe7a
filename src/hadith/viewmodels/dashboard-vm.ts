import { ChangeNotifier } from '../../platform/change-notifier.ts';
import type { Preferences } from '../../platform/preferences/types.ts';
import { DetailNaviType } from '../models/detail-beans.ts';
import { ResumeBean } from '../models/resume-bean.ts';
import type { HadithDialogs, HadithNavigator } from '../routes/hadith-routes.ts';

/** The menu code of the dashboard's settings icon. */
export const MENU_SETTINGS = 2;

export class DashboardViewModel extends ChangeNotifier {
  constructor(
    readonly themeIndex: number,
    private readonly preferences: Preferences,
    private readonly navigator: HadithNavigator,
    private readonly dialogs: HadithDialogs,
  ) {
    super();
  }

  /** The menu's codes: 1 opens the favourites, 2 the settings. */
  onMenuClickListener(code: number): void {
    if (code === 1) this.navigator.push({ name: 'favorites' });
    if (code === MENU_SETTINGS) this.navigator.push({ name: 'settings' });
  }

  /** An introduction card opens its part of the introduction. */
  onMuqadmaClick(moqadmaId: number): void {
    this.navigator.push({ name: 'muqadma', moqadmaId });
  }

  openNotes(): void {
    this.navigator.push({ name: 'notes' });
  }

  /** Each time a new search screen, with its own form and history. */
  onSearchListener(): void {
    this.navigator.push({ name: 'search' });
  }

  onResumeHadithListener(): void {
    if (!ResumeBean.stored(this.preferences)) {
      this.dialogs.toast('Resume Hadith not found!');
      return;
    }
    this.navigator.push({
      name: 'hadithDetail',
      list: { kind: 'resume' },
      position: 0,
      type: DetailNaviType.resumeType,
      searchTerm: '',
    });
  }
}
