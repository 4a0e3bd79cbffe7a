import { expect, test } from 'vitest';
import { browserPreferences, usableLocalStorage } from './preferences.browser.ts';

/** A page's localStorage: keeps what it is given, or refuses every write as a blocked one does. */
class PageStorage implements Storage {
  readonly items = new Map<string, string>();
  constructor(private readonly refuses = false) {}
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    if (this.refuses) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, value);
  }
}

const blocked = () => {
  throw new DOMException('Access is denied for this document.', 'SecurityError');
};

test.each([
  { page: 'has no DOM storage (null)', storage: () => null },
  { page: 'is denied its storage', storage: blocked },
  { page: 'has a storage that refuses writes', storage: () => new PageStorage(true) },
])('a page that $page keeps the preferences in memory and says so once', async ({ storage }) => {
  let told = 0;
  const preferences = browserPreferences(() => told++, usableLocalStorage(storage));
  await preferences.setDouble('font_size', 22);
  await preferences.setString('resume_question', '{}');
  await preferences.remove('resume_question');
  expect([preferences.getDouble('font_size'), preferences.containsKey('resume_question')]).toEqual([
    22,
    false,
  ]);
  expect(told).toBe(1);
});

test('a working localStorage keeps the preferences under the module prefix and says nothing', async () => {
  const storage = new PageStorage();
  let told = 0;
  const preferences = browserPreferences(
    () => told++,
    usableLocalStorage(() => storage),
  );
  await preferences.setInt('syncMasterCalls', 1);
  expect([...storage.items.keys()]).toEqual(['reader_module.syncMasterCalls']);
  expect(browserPreferences(() => told++, storage).getInt('syncMasterCalls')).toBe(1);
  expect(told).toBe(0);
});
