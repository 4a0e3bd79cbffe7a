import { useState } from 'react';
import { sectionCloser } from '../platform/host/close-module.ts';
import { services } from '../platform/services.ts';
import { ScreenContextValue, screenContextOf } from './reusables/screen-context.ts';
import { ScreenStack } from './reusables/screen-stack.ts';
import { ScreenStackView } from './reusables/screen-stack-view.tsx';
import { DashboardViewModel } from './viewmodels/dashboard-vm.ts';
import { type HadithFrame, HadithFrameContext } from './viewmodels/frame-context.ts';
import { HomeViewModel } from './viewmodels/home-vm.ts';
import { HomeView } from './views/home-view.tsx';
import './hadith.css';

/** The hadith section: its two frame models, the screen stack with the dashboard first. */
export function HadithAppRoot({ themeIndex }: { themeIndex: number }) {
  const [section] = useState(() => {
    const frame: HadithFrame = { dashboard: new DashboardViewModel(themeIndex), home: new HomeViewModel() };
    const { toasts, host } = services();
    const closeSection = sectionCloser(host);
    const stack = new ScreenStack(<HomeView />, closeSection);
    const context = screenContextOf(stack, (message, options) => toasts.show(message, options), closeSection);
    return { frame, stack, context };
  });
  return (
    <HadithFrameContext.Provider value={section.frame}>
      <ScreenContextValue.Provider value={section.context}>
        <div className="hadith-section" data-reader="hadeesSection" data-theme-index={themeIndex} lang="ur">
          <ScreenStackView stack={section.stack} />
        </div>
      </ScreenContextValue.Provider>
    </HadithFrameContext.Provider>
  );
}
