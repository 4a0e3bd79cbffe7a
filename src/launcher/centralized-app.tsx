import { type ReactNode, startTransition, useEffect, useState } from 'react';
import { debugLog } from '../platform/debug-log.ts';
import { messageOf, userTextOf } from '../platform/errors.ts';
import { afterPaint } from '../platform/screens/frame-scheduling.ts';
import type { PlatformServices } from '../platform/services.ts';
import type { ModuleData } from './data-from-native-model.ts';

function Frame({ children }: { children: ReactNode }) {
  return (
    <main className="bare-frame" lang="en-US" dir="ltr">
      {children}
    </main>
  );
}

/**
 * The chosen reader, once its code has arrived: a page shows one reader for good, so it loads only
 * that one's. No suspense boundary here: React holds back what a boundary reveals for a moment.
 */
async function sectionFor(
  record: ModuleData,
  platform: PlatformServices,
  firstScreenPainted: Promise<void>,
): Promise<ReactNode> {
  const link = record.open;
  if (record.module === 'questionAnswer') {
    const { qaSection } = await import('../qa/app-root.tsx');
    return qaSection(platform, record.langCode, link && 'question' in link ? link.question.id : undefined);
  }
  if (record.module === 'hadeesSection') {
    const { hadithSection } = await import('../hadith/app-root.tsx');
    return hadithSection(afterFirstScreen(platform, firstScreenPainted), {
      themeIndex: record.themeIndex,
      open: link && 'hadith' in link ? link.hadith : undefined,
    });
  }
  return (
    <Frame>
      <p>Invalid module specified.</p>
    </Frame>
  );
}

/**
 * The platform with SQLite started once the reader's first screen has been painted: the hadith
 * dashboard draws its last start's copy without the database, and SQLite's start (the wasm compiled,
 * the files opened) would otherwise take the one core a busy phone leaves the page. Calls made
 * before then wait for it; a first start without a copy waits one frame more.
 */
function afterFirstScreen(platform: PlatformServices, painted: Promise<void>): PlatformServices {
  return { ...platform, sql: () => painted.then(() => platform.sql()) };
}

function paintSignal(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Waits for the host's choice, asked once by the page, then mounts that reader for good. */
export function CentralizedApp({
  platform,
  choice,
}: {
  platform: PlatformServices;
  choice: Promise<ModuleData>;
}) {
  const [section, setSection] = useState<ReactNode>();
  const [{ promise: painted, resolve: markPainted }] = useState(paintSignal);
  useEffect(() => (section === undefined ? undefined : afterPaint(markPainted)), [section, markPainted]);
  useEffect(() => {
    let mounted = true;
    void choice
      .then((record) => sectionFor(record, platform, painted))
      .catch((error: unknown) => {
        debugLog(`Error: the reader could not be loaded: ${messageOf(error)}`);
        return (
          <Frame>
            <p>{`The reader could not be loaded: ${userTextOf(error)}`}</p>
          </Frame>
        );
      })
      .then((drawn) => mounted && startTransition(() => setSection(drawn)));
    return () => {
      mounted = false;
    };
  }, [platform, choice, painted]);

  if (section === undefined)
    return (
      <Frame>
        <div className="spinner" role="progressbar" aria-label="Loading" />
      </Frame>
    );
  return section;
}
