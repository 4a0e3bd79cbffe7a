import { useEffect, useState } from 'react';
import { HadithAppRoot } from '../hadith/app-root.tsx';
import type { PlatformServices } from '../platform/services.ts';
import { QaAppRoot } from '../qa/app-root.tsx';
import type { ModuleData } from './data-from-native-model.ts';
import { determineInitialModule } from './determine-initial-module.ts';

/** Waits for the host's choice, asked once, then mounts that reader for good. */
export function CentralizedApp({ platform }: { platform: PlatformServices }) {
  const { host } = platform;
  const [moduleData, setModuleData] = useState<ModuleData>();
  useEffect(() => {
    let mounted = true;
    void determineInitialModule(host).then((record) => mounted && setModuleData(record));
    return () => {
      mounted = false;
    };
  }, [host]);

  if (!moduleData) {
    return (
      <main className="bare-frame" lang="en-US" dir="ltr">
        <div className="spinner" role="progressbar" aria-label="Loading" />
      </main>
    );
  }
  const link = moduleData.open;
  if (moduleData.module === 'questionAnswer') {
    return (
      <QaAppRoot
        platform={platform}
        openQuestion={link && 'question' in link ? link.question.id : undefined}
      />
    );
  }
  if (moduleData.module === 'hadeesSection') {
    const start = {
      themeIndex: moduleData.themeIndex,
      open: link && 'hadith' in link ? link.hadith : undefined,
    };
    return <HadithAppRoot platform={platform} start={start} />;
  }
  return (
    <main className="bare-frame" lang="en-US" dir="ltr">
      <p>Invalid module specified.</p>
    </main>
  );
}
