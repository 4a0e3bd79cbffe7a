import { useEffect, useState } from 'react';
import { HadithAppRoot } from '../hadith/app-root.tsx';
import type { HostBridge } from '../platform/host/types.ts';
import { QaAppRoot } from '../qa/app-root.tsx';
import type { ModuleData } from './data-from-native-model.ts';
import { determineInitialModule } from './determine-initial-module.ts';

/** Waits for the host's choice, asked once, then mounts that reader for good. */
export function CentralizedApp({ host }: { host: HostBridge }) {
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
  if (moduleData.module === 'questionAnswer') return <QaAppRoot />;
  if (moduleData.module === 'hadeesSection') return <HadithAppRoot themeIndex={moduleData.themeIndex} />;
  return (
    <main className="bare-frame" lang="en-US" dir="ltr">
      <p>Invalid module specified.</p>
    </main>
  );
}
