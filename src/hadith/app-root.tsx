import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { CONTENT_FAMILIES, loadFaces } from '../markup/fonts.ts';
import { argbToCss } from '../markup/rich-text-model.ts';
import { afterPaint, whenIdleInTurn } from '../platform/screens/frame-scheduling.ts';
import { useScreenSize } from '../ui/screen-size.ts';
import { deferredView } from '../ui/screens/deferred-view.tsx';
import { ScreenStackView } from '../ui/screens/screen-stack-view.tsx';
import { useSystemDark } from '../ui/system-dark.ts';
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
import { isNight, nightModeOf } from './models/night-mode.ts';
import { HadithReaderContext } from './reusables/reader-context.ts';
import {
  hadithDialogKind,
  hadithScreenPreloads,
  renderHadithDialog,
  renderHadithScreen,
} from './routes/route-screens.tsx';
import { type ThemeColors, themeColors } from './theme/theme-colors.ts';
import { BLACK, type DisplaySettings, WHITE } from './utils/display-settings.ts';
import { fontSize, fontTextWeight, isTablet } from './utils/sizes.ts';
// both readers' clamped Urdu lines
import '../platform/screens/nastaliq-lines.css';
import './hadith.css';

/** The theme's colours and the tablet's larger type, for every screen and dialog below the root. */
function sectionStyle(colors: ThemeColors, tablet: boolean): CSSProperties {
  return {
    colorScheme: colors.colorScheme,
    '--page': colors.page,
    '--surface': colors.surface,
    '--field': colors.field,
    '--ink': colors.ink,
    '--ink-strong': colors.inkStrong,
    '--muted': colors.muted,
    '--line': colors.line,
    '--line-strong': colors.lineStrong,
    '--primary': colors.primary,
    '--primary-as-text': colors.primaryAsText,
    '--bar': colors.bar,
    '--text-on-bar': colors.textOnBar,
    '--bar-as-text': colors.barAsText,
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

/**
 * The display settings as the screens' style sheets read them; the tablet draws the content larger. By
 * night the default black on white reads as the night's own text on its cards; chosen colours stay.
 */
function displayProperties(
  display: Readonly<DisplaySettings>,
  tablet: boolean,
  night: boolean,
): Record<string, string> {
  const app = display.appFontFamily;
  const defaultColors = display.textColor === BLACK && display.backColor === WHITE;
  return {
    '--app-font': `"${app}"`,
    '--content-font': `"${display.contentFontFamily}"`,
    '--content-size': `${fontSize(display.fontSize, tablet)}px`,
    '--text-color': night && defaultColors ? 'var(--ink)' : argbToCss(display.textColor),
    '--back-color': night && defaultColors ? 'var(--surface)' : argbToCss(display.backColor),
    // the screens' own text sizes: "AppFont" draws larger, so each step is smaller in it
    '--app-text-1': `${fontTextWeight(app, 1)}px`,
    '--app-text-2': `${fontTextWeight(app, 2)}px`,
    '--app-text-3': `${fontTextWeight(app, 3)}px`,
    '--app-text-5': `${fontTextWeight(app, 5)}px`,
  };
}

// drawn unseen once, after the chapter list's code and the content faces, so that the first list opened
// does not also pay for the cards' first drawing (about a tenth of that tap on a slow phone)
const CardRehearsal = deferredView(() => import('./adapters/hadith-cards.tsx').then((m) => m.CardRehearsal));

/**
 * The hadith section of a page. Its reader is built here, once: a reader built in a render that React
 * throws away (an update that interrupts the transition mounting it) would still open the databases,
 * and hold a file the reader drawn then cannot open.
 */
export function hadithSection(platform: PlatformServices, start: HadithReaderStart): ReactNode {
  return <HadithAppRoot reader={new HadithReader(platform, start)} />;
}

/** The reader's root, and the screen stack with the dashboard first. */
function HadithAppRoot({ reader }: { reader: HadithReader }) {
  const tablet = isTablet(useScreenSize());
  const { settings } = reader;
  const nightMode = useSyncExternalStore(
    (changed) => settings.subscribe(['nightMode'], changed),
    () => settings.get('nightMode'),
  );
  const night = isNight(nightModeOf(nightMode), useSystemDark());
  const [rehearsing, setRehearsing] = useState(false);
  // the chapter list first, then the faces its texts are drawn in, a card drawn in them, then the rest
  useEffect(() => {
    const [chapterList, ...others] = hadithScreenPreloads();
    let live = true;
    const rehearse = () =>
      void Promise.all([CardRehearsal.preload(), document.fonts.ready]).then(
        () => live && setRehearsing(true),
        // the list fetches its code again when opened
        () => {},
      );
    const cancel = whenIdleInTurn([chapterList!, () => loadFaces(CONTENT_FAMILIES), rehearse, ...others]);
    return () => {
      live = false;
      cancel();
    };
  }, []);
  useEffect(() => (rehearsing ? afterPaint(() => setRehearsing(false)) : undefined), [rehearsing]);
  // written on the element rather than drawn: a moved slider restyles the open screens without
  // drawing every one of them again
  const section = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const write = () => {
      const element = section.current;
      if (!element) return;
      for (const [name, value] of Object.entries(displayProperties(reader.display.values, tablet, night))) {
        element.style.setProperty(name, value);
      }
    };
    write();
    return reader.display.addListener(write);
  }, [reader, tablet, night]);
  return (
    <HadithReaderContext.Provider value={reader}>
      <div
        ref={section}
        className="hadith-section"
        data-reader="hadeesSection"
        data-theme-index={reader.themeIndex}
        data-night={night || undefined}
        lang="ur"
        dir="rtl"
        style={sectionStyle(themeColors(reader.themeIndex, night), tablet)}
      >
        <ScreenStackView
          stack={reader.stack}
          renderScreen={(route) => renderHadithScreen(reader, route)}
          renderDialog={renderHadithDialog}
          kindOf={hadithDialogKind}
        />
        {rehearsing && (
          <div className="rehearsal" aria-hidden inert>
            <CardRehearsal.View />
          </div>
        )}
      </div>
    </HadithReaderContext.Provider>
  );
}
