import { ChangeNotifier } from '../../platform/change-notifier.ts';
import type { Preferences } from '../../platform/preferences/types.ts';
import { DetailNaviType } from '../models/detail-beans.ts';
import { ResumeBean } from '../models/resume-bean.ts';
import type { HadithDialogs, HadithNavigator } from '../routes/hadith-routes.ts';

export class DashboardViewModel extends ChangeNotifier {
  constructor(
    readonly themeIndex: number,
    private readonly preferences: Preferences,
    private readonly navigator: HadithNavigator,
    private readonly dialogs: HadithDialogs,
  ) {
    super();
  }

  /** The menu's codes: 1 opens the favourites. */
  onMenuClickListener(code: number): void {
    if (code === 1) this.navigator.push({ name: 'favorites' });
  }

  openNotes(): void {
    this.navigator.push({ name: 'notes' });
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
