import { useScreenSize } from '../../ui/screen-size.ts';
import type { ProgressFigure } from '../models/progress-figure.ts';
import { fontSize, isTablet } from '../utils/sizes.ts';
import './sync-progress.css';

/** The spinner's colour follows the dashboard's theme: blue-grey for theme 0, red for the others. */
const SPINNER_COLOR = 'var(--bar)';

function useTablet(): boolean {
  return isTablet(useScreenSize());
}

/** The modal progress panel, with how far the work has come; the view model decides when it closes. */
export function ProgressPanel({ message, figure }: { message: string; figure?: ProgressFigure }) {
  const tablet = useTablet();
  const color = SPINNER_COLOR;
  return (
    <div className="sync-panel" dir="ltr" lang="en">
      <div
        className="sync-spinner"
        role="progressbar"
        aria-label="Working"
        style={{ borderBlockStartColor: color, borderInlineEndColor: color }}
      />
      <h2 style={{ fontSize: fontSize(16, tablet) }}>Please wait …</h2>
      <p style={{ fontSize: fontSize(14, tablet) }}>{message}</p>
      {figure && (
        <div className="sync-figures">
          {figure.percent !== undefined && (
            <progress className="sync-bar" max={100} value={figure.percent} aria-label="Progress" />
          )}
          <p style={{ fontSize: fontSize(12, tablet) }}>{figure.text}</p>
        </div>
      )}
    </div>
  );
}

/** Says what stopped the download; "Try again" runs it again, "Close" leaves the section. */
export function DownloadFailedPanel({
  reason,
  onRetry,
  onClose,
}: {
  reason: string;
  onRetry: () => void;
  onClose: () => void;
}) {
  const tablet = useTablet();
  return (
    <div className="sync-confirm" dir="ltr" lang="en">
      <h2 style={{ fontSize: fontSize(20, tablet) }}>Download failed</h2>
      <p style={{ fontSize: fontSize(16, tablet) }}>{reason}</p>
      <div className="sync-confirm-actions">
        <button type="button" style={{ fontSize: fontSize(14, tablet) }} onClick={onClose}>
          Close
        </button>
        <button type="button" style={{ fontSize: fontSize(14, tablet) }} onClick={onRetry}>
          Try again
        </button>
      </div>
    </div>
  );
}

/** Asks before the download; each button runs its action, which closes the dialog. */
export function DownloadConfirmation({ onYes, onNo }: { onYes: () => void; onNo: () => void }) {
  const tablet = useTablet();
  return (
    <div className="sync-confirm" dir="ltr" lang="en">
      <h2 style={{ fontSize: fontSize(20, tablet) }}>Download Confirmation</h2>
      <p style={{ fontSize: fontSize(16, tablet) }}>It will download Hadees data. Do you want to continue?</p>
      <div className="sync-confirm-actions">
        <button type="button" style={{ fontSize: fontSize(14, tablet) }} onClick={onNo}>
          No
        </button>
        <button type="button" style={{ fontSize: fontSize(14, tablet) }} onClick={onYes}>
          Yes
        </button>
      </div>
    </div>
  );
}

/** Without content and without a connection the only way on is back to the host app. */
export function NoConnectionPanel({ onOk }: { onOk: () => void }) {
  const tablet = useTablet();
  return (
    <div className="sync-panel sync-no-connection" dir="ltr" lang="en">
      <p style={{ fontSize: fontSize(14, tablet) }}>Please Download data first to open Hadees section.</p>
      <button type="button" className="sync-ok" style={{ fontSize: fontSize(14, tablet) }} onClick={onOk}>
        Ok
      </button>
    </div>
  );
}
