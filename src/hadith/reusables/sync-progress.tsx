import { useContext } from 'react';
import { ChangeNotifier } from '../../platform/change-notifier.ts';
import { debugLog } from '../../platform/debug-log.ts';
import { useScreenSize } from '../../platform/screen/screen-size.ts';
import { useNotifier } from '../../platform/use-notifier.ts';
import type { DownloadProgress } from '../data/sync/dbdatainsertion/data-downloading-extraction.ts';
import { formatNumber } from '../utils/format-number.ts';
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

/** What the progress dialog shows beside its message; it redraws only when the shown figure changes. */
class ProgressState extends ChangeNotifier {
  percent: number | undefined;
  detail: string | undefined;

  show(step: DownloadProgress): void {
    const [percent, detail] =
      step.stage === 'download'
        ? [
            step.total === undefined ? undefined : Math.floor((100 * step.received) / step.total),
            `${formatNumber(Math.round(step.received / 1024))} KB`,
          ]
        : [undefined, `Saving ${formatNumber(step.rows)} hadiths…`];
    if (percent === this.percent && detail === this.detail) return;
    this.percent = percent;
    this.detail = detail;
    this.notifyListeners();
  }
}

function ProgressPanel({
  message,
  themeIndex,
  state,
}: {
  message: string;
  themeIndex: number | undefined;
  state: ProgressState;
}) {
  const tablet = useTablet();
  const frame = useContext(HadithFrameContext);
  const { percent, detail } = useNotifier(state);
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
      {detail !== undefined && (
        <div className="sync-figures">
          {percent !== undefined && (
            <progress className="sync-bar" max={100} value={percent} aria-label="Downloaded" />
          )}
          <p style={{ fontSize: fontSize(12, tablet) }}>{percent === undefined ? detail : `${percent} %`}</p>
        </div>
      )}
    </div>
  );
}

/**
 * The modal progress dialog. Back never closes it; a tap outside does only when it is dismissible;
 * otherwise it stays until `hideOpenDialog`.
 */
export class DialogBuilder {
  private readonly state = new ProgressState();

  constructor(
    private readonly context: ScreenContext,
    private readonly dismissible: boolean,
    /** The dashboard's theme; read from the section's frame when not given. */
    private readonly themeIndex?: number,
  ) {}

  showLoadingIndicator(message: string): void {
    this.context.showDialog(
      () => <ProgressPanel message={message} themeIndex={this.themeIndex} state={this.state} />,
      {
        label: 'Please wait …',
        barrierDismissible: this.dismissible,
        backDismissible: false,
      },
    );
  }

  /** How far the work has come, shown under the message. */
  showProgress(step: DownloadProgress): void {
    this.state.show(step);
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
 * Asks before the download. Each button closes the dialog and then runs its action. Only back puts it
 * away without an answer (`onDismissed`); a tap outside or Escape does nothing.
 */
export function showDownloadDialog(
  context: ScreenContext,
  actions: { onYes: () => void; onNo: () => void; onDismissed: () => void },
): void {
  context.showDialog(
    (dialog) => (
      <DownloadConfirmation
        choose={(answer) => {
          dialog.close();
          if (answer === 'yes') actions.onYes();
          else actions.onNo();
        }}
      />
    ),
    {
      label: 'Download Confirmation',
      barrierDismissible: false,
      backDismissible: true,
      onDismissed: actions.onDismissed,
    },
  );
}

function DownloadFailedPanel({
  reason,
  choose,
}: {
  reason: string;
  choose: (answer: 'close' | 'retry') => void;
}) {
  const tablet = useTablet();
  return (
    <div className="sync-confirm">
      <h2 style={{ fontSize: fontSize(20, tablet) }}>Download failed</h2>
      <p style={{ fontSize: fontSize(16, tablet) }}>{reason}</p>
      <div className="sync-confirm-actions">
        <button type="button" style={{ fontSize: fontSize(14, tablet) }} onClick={() => choose('close')}>
          Close
        </button>
        <button type="button" style={{ fontSize: fontSize(14, tablet) }} onClick={() => choose('retry')}>
          Try again
        </button>
      </div>
    </div>
  );
}

/** Says what stopped the download; "Try again" runs it again, "Close" leaves the section. */
export function showDownloadFailed(
  context: ScreenContext,
  reason: string,
  actions: { onRetry: () => void; onClose: () => void },
): void {
  context.showDialog(
    (dialog) => (
      <DownloadFailedPanel
        reason={reason}
        choose={(answer) => {
          dialog.close();
          if (answer === 'retry') actions.onRetry();
          else actions.onClose();
        }}
      />
    ),
    { label: 'Download failed', barrierDismissible: false, backDismissible: false },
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
