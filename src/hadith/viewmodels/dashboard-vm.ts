import { createElement } from 'react';
import { ChangeNotifier } from '../../platform/change-notifier.ts';
import type { Preferences } from '../../platform/preferences/types.ts';
import { services } from '../../platform/services.ts';
import { ServerSideDatabase } from '../data/content/server-db.ts';
import { DetailBeans, DetailNaviType } from '../models/detail-beans.ts';
import { ResumeBean } from '../models/resume-bean.ts';
import type { ScreenContext } from '../reusables/screen-context.ts';
import { type ThemeColors, themeColors } from '../theme/theme-colors.ts';
import { HadithDetailView } from '../views/hadith-detail-view.tsx';
import { HadithDetailViewModel } from './hadith-detail-vm.ts';

export class DashboardViewModel extends ChangeNotifier {
  readonly colors: ThemeColors;

  constructor(
    readonly themeIndex: number,
    private readonly preferences: Preferences = services().preferences,
  ) {
    super();
    this.colors = themeColors(themeIndex);
    // open the content database early, while the first screen draws
    void ServerSideDatabase.instance.db().catch(() => {});
  }

  onResumeHadithListener(context: ScreenContext): void {
    const resume = this.storedResume();
    if (!resume) {
      context.toast('Resume Hadith not found!');
      return;
    }
    const beans = new DetailBeans(resume.position, resume.mList, DetailNaviType.resumeType, '', '');
    context.push(createElement(HadithDetailView, { vm: new HadithDetailViewModel(beans) }));
  }

  /** A damaged record (or one whose list is gone) counts as none, rather than failing the button. */
  private storedResume(): ResumeBean | undefined {
    const stored = this.preferences.getString('resume_hadith') ?? '';
    if (stored === '') return undefined;
    try {
      const resume = ResumeBean.fromJson(JSON.parse(stored));
      return resume.mList[resume.position] ? resume : undefined;
    } catch {
      return undefined;
    }
  }
}
