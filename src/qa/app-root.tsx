import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { afterPaint, whenIdle } from '../platform/screens/frame-scheduling.ts';
import type { PlatformServices } from '../platform/services.ts';
import { isTablet, useScreenSize } from '../ui/screen-size.ts';
import { ScreenStackView } from '../ui/screens/screen-stack-view.tsx';
import { useSystemDark } from '../ui/system-dark.ts';
import { CardRehearsal } from './adapters/question-adapter.tsx';
import { QaReader } from './qa-reader.ts';
import { QaReaderContext } from './reusables/reader-context.ts';
import { qaDialogKind, renderQaDialog, renderQaScreen } from './routes/route-screens.tsx';
import { QA_COLOR_PROPERTIES, QA_NIGHT_COLOR_PROPERTIES } from './theme/qa-colors.ts';
// both readers' clamped Urdu lines
import '../platform/screens/nastaliq-lines.css';
import './qa.css';

/**
 * The question-and-answer section of a page; it takes the host record's language and the question to
 * open, and has one look. Its reader is built here, once, not in a render React may throw away, which
 * would still open the databases.
 */
export function qaSection(
  platform: PlatformServices,
  languageCode: string,
  openQuestion?: number,
): ReactNode {
  const reader = new QaReader(platform, languageCode);
  if (openQuestion !== undefined) void reader.openQuestion(openQuestion);
  return <QaAppRoot reader={reader} />;
}

/** The reader's root and the screen stack with the category browser first. */
function QaAppRoot({ reader }: { reader: QaReader }) {
  const tablet = isTablet(useScreenSize());
  // no settings screen here: night follows the system alone
  const night = useSystemDark();
  // a card drawn unseen once the browser is idle, so that the first lesson opened does not also pay
  // for the cards' first drawing and the faces of their texts
  const [rehearsing, setRehearsing] = useState(false);
  useEffect(() => whenIdle(() => setRehearsing(true)), []);
  useEffect(() => (rehearsing ? afterPaint(() => setRehearsing(false)) : undefined), [rehearsing]);
  return (
    <QaReaderContext.Provider value={reader}>
      <div
        className="qa-section"
        data-reader="questionAnswer"
        data-tablet={tablet ? 'true' : 'false'}
        lang="ur"
        dir="rtl"
        data-night={night || undefined}
        style={
          {
            colorScheme: night ? 'dark' : 'light',
            ...(night ? QA_NIGHT_COLOR_PROPERTIES : QA_COLOR_PROPERTIES),
          } as CSSProperties
        }
      >
        <ScreenStackView
          stack={reader.stack}
          renderScreen={(route) => renderQaScreen(reader, route)}
          renderDialog={renderQaDialog}
          kindOf={qaDialogKind}
        />
        {rehearsing && (
          <div className="qa-rehearsal" aria-hidden inert>
            <CardRehearsal />
          </div>
        )}
      </div>
    </QaReaderContext.Provider>
  );
}
