import { createRoot } from 'react-dom/client';
import { loadFirstScreenFaces } from '../markup/fonts.ts';
import { askToKeepStorage } from '../platform/backup/storage-kept.browser.ts';
import { browserOrientation } from '../platform/orientation/orientation.browser.ts';
import { CentralizedApp } from './centralized-app.tsx';
import { determineInitialModule } from './determine-initial-module.ts';
import { browserServices, StorageStatus } from './platform-wiring.ts';
import { StorageNotice } from './storage-notice.tsx';
// the faces are declared up front: the first screen's are loaded from them at once
import '../markup/fonts.css';
import './launcher.css';

function main(): void {
  browserOrientation.lockPortrait();
  const storage = new StorageStatus();
  const services = browserServices(storage);
  askToKeepStorage(services.preferences);
  const choice = determineInitialModule(services.host);
  // The question-and-answer reader's first screen is read from its database: SQLite starts as soon
  // as the host names it, while the reader's code loads. The hadith dashboard draws its last start's
  // copy first, and starts SQLite after it (see CentralizedApp).
  void choice.then((record) => {
    if (record.module === 'questionAnswer') void services.sql().catch(() => {});
  });
  loadFirstScreenFaces();
  const container = document.getElementById('root');
  if (!container) throw new Error('the page has no #root element');
  createRoot(container).render(
    <div className="module-page">
      <StorageNotice status={storage} />
      <div className="module-body">
        <CentralizedApp platform={services} choice={choice} />
      </div>
    </div>,
  );
}

main();
