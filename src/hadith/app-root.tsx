import { type CSSProperties, useEffect, useState } from 'react';
import { CONTENT_FAMILIES, loadFaces } from '../markup/fonts.ts';
import { useScreenSize } from '../platform/screen/screen-size.ts';
import { whenIdleInTurn } from '../platform/screens/frame-scheduling.ts';
import { ScreenStackView } from '../platform/screens/screen-stack-view.tsx';
// Every screen's style sheet comes with the reader, in the order the screens' own imports give: a
// screen fetched later would otherwise put its rules after the ones in hadith.css that refine them.
import './dialogs/color-picker-dialog.css';
import './dialogs/notes.css';
import './reusables/sync-progress.css';
import './views/muqadma-view.css';
import './views/search.css';
import './views/settings-view.css';
import type { PlatformServices } from '../platform/services.ts';
import { HadithReader, type HadithReaderStart } from './hadith-reader.ts';
import { HadithReaderContext } from './reusables/reader-context.ts';
import {
  hadithDialogKind,
  hadithScreenPreloads,
  renderHadithDialog,
  renderHadithScreen,
} from './routes/route-screens.tsx';
import type { ThemeColors } from './theme/theme-colors.ts';
import { isTablet } from './utils/sizes.ts';
// both readers' clamped Urdu lines
import '../platform/screens/nastaliq-lines.css';
import './hadith.css';

/** The theme's colours and the tablet's larger type, for every screen and dialog below the root. */
function sectionStyle(colors: ThemeColors, tablet: boolean): CSSProperties {
  return {
    '--primary': colors.primary,
    '--bar': colors.bar,
    '--tag': colors.tag,
    '--soft-fill': colors.softFill,
    '--soft-fill-2': colors.softFill2,
    '--switch-track': colors.switchTrack,
    '--text-on-tag': colors.textOnTag,
    '--current-number': colors.currentNumber,
    '--text-on-current-number': colors.textOnCurrentNumber,
    '--chapter-button': colors.chapterButton,
    '--text-on-chapter-button': colors.textOnChapterButton,
    // added to a phone size to give the tablet size
    '--tablet-extra': tablet ? '8px' : '0px',
  } as CSSProperties;
}

/** The hadith section: its reader's root, and the screen stack with the dashboard first. */
export function HadithAppRoot({ platform, start }: { platform: PlatformServices; start: HadithReaderStart }) {
  const [reader] = useState(() => new HadithReader(platform, start));
  const tablet = isTablet(useScreenSize());
  // the chapter list first, then the faces its texts are drawn in, then the rest
  useEffect(() => {
    const [chapterList, ...others] = hadithScreenPreloads();
    return whenIdleInTurn([chapterList!, () => loadFaces(CONTENT_FAMILIES), ...others]);
  }, []);
  return (
    <HadithReaderContext.Provider value={reader}>
      <div
        className="hadith-section"
        data-reader="hadeesSection"
        data-theme-index={reader.themeIndex}
        lang="ur"
        dir="rtl"
        style={sectionStyle(reader.colors, tablet)}
      >
        <ScreenStackView
          stack={reader.stack}
          renderScreen={(route) => renderHadithScreen(reader, route)}
          renderDialog={renderHadithDialog}
          kindOf={hadithDialogKind}
        />
      </div>
    </HadithReaderContext.Provider>
  );
}
