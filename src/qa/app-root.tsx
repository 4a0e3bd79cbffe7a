import { closeModule } from '../platform/host/close-module.ts';

/** Placeholder frame until the reader's screens land: shows the choice and leads back to the host. */
export function QaAppRoot() {
  return (
    <main className="bare-frame" data-reader="questionAnswer">
      <div>
        <h1>Question and answer reader</h1>
        <button type="button" onClick={closeModule}>
          back to host
        </button>
      </div>
    </main>
  );
}
