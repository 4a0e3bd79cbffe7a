import { createRoot } from 'react-dom/client';
import { loadFirstScreenFaces } from '../markup/fonts.ts';
import { askToKeepStorage } from '../platform/backup/storage-kept.browser.ts';
import { browserOrientation } from '../platform/orientation/orientation.browser.ts';
import { CentralizedApp } from './centralized-app.tsx';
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
  // Both readers need their databases; start SQLite while the host is still being asked.
  void services.sql().catch(() => {});
  loadFirstScreenFaces();
  const container = document.getElementById('root');
  if (!container) throw new Error('the page has no #root element');
  createRoot(container).render(
    <div className="module-page">
      <StorageNotice status={storage} />
      <div className="module-body">
        <CentralizedApp platform={services} />
      </div>
    </div>,
  );
}

main();
