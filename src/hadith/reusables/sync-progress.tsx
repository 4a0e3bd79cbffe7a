import { useContext } from 'react';
import { debugLog } from '../../platform/debug-log.ts';
import { useScreenSize } from '../../platform/screen/screen-size.ts';
import { fontSize, isTablet } from '../utils/sizes.ts';
import { HadithFrameContext } from '../viewmodels/frame-context.ts';
import type { ScreenContext } from './screen-context.ts';
import './sync-progress.css';

/** The spinner's colour follows the dashboard's theme: blue-grey for theme 0, red for the others. */
export function spinnerColor(themeIndex: number): string {
  return themeIndex === 0 ? '#35455D' : '#DB4840';
}

function useTablet(): boolean {
  return isTablet(useScreenSize());
}

function ProgressPanel({ message, themeIndex }: { message: string; themeIndex: number | undefined }) {
  const tablet = useTablet();
  const frame = useContext(HadithFrameContext);
  const color = spinnerColor(themeIndex ?? frame?.dashboard.themeIndex ?? 0);
  return (
    <div className="sync-panel">
      <div
        className="sync-spinner"
        role="progressbar"
        aria-label="Working"
        style={{ borderBlockStartColor: color, borderInlineEndColor: color }}
      />
      <h2 style={{ fontSize: fontSize(16, tablet) }}>Please wait …</h2>
      <p style={{ fontSize: fontSize(14, tablet) }}>{message}</p>
    </div>
  );
}

/**
 * The modal progress dialog. Back never closes it; a tap outside does only when it is dismissible;
 * otherwise it stays until `hideOpenDialog`.
 */
export class DialogBuilder {
  constructor(
    private readonly context: ScreenContext,
    private readonly dismissible: boolean,
    /** The dashboard's theme; read from the section's frame when not given. */
    private readonly themeIndex?: number,
  ) {}

  showLoadingIndicator(message: string): void {
    this.context.showDialog(() => <ProgressPanel message={message} themeIndex={this.themeIndex} />, {
      label: 'Please wait …',
      barrierDismissible: this.dismissible,
      backDismissible: false,
    });
  }

  /** Closes the topmost dialog, whichever it is. */
  hideOpenDialog(): void {
    debugLog('invoke hide dialog...');
    this.context.closeTopDialog();
  }
}

function DownloadConfirmation({ choose }: { choose: (answer: 'no' | 'yes') => void }) {
  const tablet = useTablet();
  return (
    <div className="sync-confirm">
      <h2 style={{ fontSize: fontSize(20, tablet) }}>Download Confirmation</h2>
      <p style={{ fontSize: fontSize(16, tablet) }}>It will download Hadees data. Do you want to continue?</p>
      <div className="sync-confirm-actions">
        <button type="button" style={{ fontSize: fontSize(14, tablet) }} onClick={() => choose('no')}>
          No
        </button>
        <button type="button" style={{ fontSize: fontSize(14, tablet) }} onClick={() => choose('yes')}>
          Yes
        </button>
      </div>
    </div>
  );
}

/**
 * Asks before the download. Each button closes the dialog and then runs its action; a tap outside or
 * the back key closes it without running either.
 */
export function showDownloadDialog(context: ScreenContext, onYes: () => void, onNo: () => void): void {
  context.showDialog(
    (dialog) => (
      <DownloadConfirmation
        choose={(answer) => {
          dialog.close();
          if (answer === 'yes') onYes();
          else onNo();
        }}
      />
    ),
    { label: 'Download Confirmation', barrierDismissible: true, backDismissible: true },
  );
}

function NoConnectionPanel({ leave }: { leave: () => void }) {
  const tablet = useTablet();
  return (
    <div className="sync-panel sync-no-connection">
      <p style={{ fontSize: fontSize(14, tablet) }}>Please Download data first to open Hadees section.</p>
      <button type="button" className="sync-ok" style={{ fontSize: fontSize(14, tablet) }} onClick={leave}>
        Ok
      </button>
    </div>
  );
}

/** Without content and without a connection the only way on is back to the host app. */
export class NoInternetDialog {
  constructor(private readonly context: ScreenContext) {}

  showLoadingIndicator(): void {
    this.context.showDialog(() => <NoConnectionPanel leave={() => this.context.closeSection()} />, {
      label: 'No connection',
      barrierDismissible: false,
      backDismissible: false,
    });
  }
}
