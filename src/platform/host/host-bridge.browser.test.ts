import { expect, test } from 'vitest';
import { browserHostBridge } from './host-bridge.browser.ts';

/** A top-level page with no host: the events a WebView sends as its host hides and shows it. */
function fakePage() {
  const document = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
  });
  const win = Object.assign(new EventTarget(), { document, location: { search: '' } });
  Object.assign(win, { parent: win });
  const setVisibility = (state: DocumentVisibilityState) => {
    document.visibilityState = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  const pageShow = (persisted: boolean) =>
    win.dispatchEvent(Object.assign(new Event('pageshow'), { persisted }));
  return { win: win as unknown as Window, setVisibility, pageShow };
}

test('the page counts as shown again when it becomes visible or comes back from the page cache', () => {
  const page = fakePage();
  let shown = 0;
  browserHostBridge('reader_module/host', page.win).onShown(() => shown++);
  // the first load's pageshow and a hiding are not a showing
  page.pageShow(false);
  page.setVisibility('hidden');
  expect(shown).toBe(0);
  page.setVisibility('visible');
  expect(shown).toBe(1);
  page.pageShow(true);
  expect(shown).toBe(2);
});
