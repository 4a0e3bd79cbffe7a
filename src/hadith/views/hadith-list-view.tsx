import { useEffect } from 'react';
import { useNotifier } from '../../platform/use-notifier.ts';
import { setHadithViewAdapter } from '../adapters/hadith-view-adapter.tsx';
import { AppBar } from '../reusables/app-bar.tsx';
import { useScreenContext } from '../reusables/screen-context.ts';
import { Switch } from '../reusables/switch.tsx';
import { fontTextWeight } from '../utils/sizes.ts';
import { useDashboard } from '../viewmodels/frame-context.ts';
import type { HadithListViewModel } from '../viewmodels/hadith-list-vm.ts';
import { ProblemNotice, Progress } from './home-view.tsx';

/** A chapter's (or a topic's) hadiths as cards, with the Arabic / translation switch. */
export function HadithListView({ vm }: { vm: HadithListViewModel }) {
  useNotifier(vm);
  const context = useScreenContext();
  const { colors } = useDashboard();
  useEffect(() => {
    void vm.onInitialization();
  }, [vm]);

  const hadiths = vm.bean.isChapter ? vm.chapterHadiths : vm.topicHadiths;
  const labelStyle = {
    fontFamily: vm.appFontFamily,
    fontSize: fontTextWeight(vm.appFontFamily, 1),
    color: colors.primary,
  };
  const title = vm.bean.isChapter ? vm.chapterTitle : vm.headerTitle;
  return (
    <div className="inner-screen">
      <AppBar title="Detail" onBack={context.pop} />
      <div className="scroll-body">
        <div className="list-band" style={{ background: colors.softFill2 }}>
          <div className="translation-switch" dir="ltr">
            <span style={labelStyle}>عربی</span>
            <Switch
              checked={vm.showTranslation}
              onChange={() => vm.toggleTranslation()}
              thumbColor={colors.primary}
              trackColor={colors.switchTrack}
              label="ترجمہ"
            />
            <span style={labelStyle}>ترجمہ</span>
          </div>
          <h2
            className={vm.bean.isChapter ? 'band-title' : 'band-title one-line'}
            dir="rtl"
            style={{ ...labelStyle, fontSize: fontTextWeight(vm.appFontFamily, 2) }}
          >
            {title}
          </h2>
        </div>
        {vm.failure !== undefined ? (
          <ProblemNotice message={vm.failure} action="Try again" onAction={() => vm.retry()} />
        ) : vm.loading ? (
          <Progress color={colors.bar} />
        ) : hadiths.length === 0 ? (
          <p className="empty-list">No hadiths in this chapter.</p>
        ) : (
          setHadithViewAdapter({
            callback: vm,
            hadiths,
            showTranslation: vm.showTranslation,
            appFont: vm.appFontFamily,
            contentFont: vm.contentFontFamily,
            favorites: false,
          })
        )}
      </div>
    </div>
  );
}
