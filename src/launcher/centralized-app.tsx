import { type ReactNode, startTransition, useEffect, useState } from 'react';
import { debugLog } from '../platform/debug-log.ts';
import { messageOf, userTextOf } from '../platform/errors.ts';
import type { PlatformServices } from '../platform/services.ts';
import type { ModuleData } from './data-from-native-model.ts';
import { determineInitialModule } from './determine-initial-module.ts';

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
async function sectionFor(record: ModuleData, platform: PlatformServices): Promise<ReactNode> {
  const link = record.open;
  if (record.module === 'questionAnswer') {
    const { qaSection } = await import('../qa/app-root.tsx');
    return qaSection(platform, link && 'question' in link ? link.question.id : undefined);
  }
  if (record.module === 'hadeesSection') {
    const { hadithSection } = await import('../hadith/app-root.tsx');
    return hadithSection(platform, {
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

/** Waits for the host's choice, asked once, then mounts that reader for good. */
export function CentralizedApp({ platform }: { platform: PlatformServices }) {
  const [section, setSection] = useState<ReactNode>();
  useEffect(() => {
    let mounted = true;
    void determineInitialModule(platform.host)
      .then((record) => sectionFor(record, platform))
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
  }, [platform]);

  if (section === undefined)
    return (
      <Frame>
        <div className="spinner" role="progressbar" aria-label="Loading" />
      </Frame>
    );
  return section;
}
