import type { ReactNode } from 'react';
import { useScreenSize } from '../../ui/screen-size.ts';
import { fontSize, isTablet } from '../utils/sizes.ts';
import { TintedIcon } from './asset-image.tsx';

/** The title bar of the inner screens: back arrow, centred title, optional icons at the other end. */
export function AppBar({
  title,
  onBack,
  actions,
}: {
  title: string;
  onBack: () => void;
  actions?: ReactNode;
}) {
  const tablet = isTablet(useScreenSize());
  return (
    <header className="app-bar" dir="ltr" lang="en">
      <div className="app-bar-side">
        <button type="button" className="icon-button" onClick={onBack} aria-label="Back">
          <TintedIcon
            path="reader_module/assets/icons/others/back.png"
            size={tablet ? 30 : 24}
            color="var(--text-on-bar)"
          />
        </button>
      </div>
      <h1 className="app-bar-title" style={{ fontFamily: 'Calbaribold', fontSize: fontSize(18, tablet) }}>
        {title}
      </h1>
      <div className="app-bar-side app-bar-actions">{actions}</div>
    </header>
  );
}
