import { useEffect, useState } from 'react';
import { closeModule } from '../platform/host/close-module.ts';
import { ServerSideDatabase } from './data/content/server-db.ts';

/** Placeholder frame until the reader's screens land: shows the choice and leads back to the host. */
export function HadithAppRoot({ themeIndex }: { themeIndex: number }) {
  const [content, setContent] = useState('Opening the content database…');
  useEffect(() => {
    ServerSideDatabase.instance
      .db()
      .then(async (db) => {
        const [row] = await db.rawQuery('SELECT count(*) AS hadiths FROM hadith');
        setContent(`Content database version ${await db.getVersion()}, ${row?.hadiths} hadiths`);
      })
      .catch((error: unknown) => setContent(`The content database could not be opened: ${String(error)}`));
  }, []);
  return (
    <main
      className="bare-frame"
      data-reader="hadeesSection"
      data-theme-index={themeIndex}
      lang="en"
      dir="ltr"
    >
      <div>
        <h1>Hadith reader</h1>
        <p>Theme {themeIndex}</p>
        <p data-testid="content-status">{content}</p>
        <button type="button" onClick={closeModule}>
          back to host
        </button>
      </div>
    </main>
  );
}
