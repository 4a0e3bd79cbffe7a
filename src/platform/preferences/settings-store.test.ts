import { describe, expect, it } from 'vitest';
import { memoryPreferences } from './preferences.memory.ts';
import { SettingsStore, setting } from './settings-store.ts';

const schema = {
  layout: setting.string('layout_view', 'lesson_view'),
  fontSize: setting.double('font_size', 20),
  textColor: setting.int('color_text', 0xff000000),
  topicsDeleted: setting.bool('data_deleted'),
} as const;

describe('SettingsStore', () => {
  it('reads the stored value under its stored key, and the fallback when absent or of another kind', async () => {
    const prefs = memoryPreferences();
    const store = new SettingsStore(schema, prefs);
    expect([store.get('layout'), store.get('fontSize'), store.get('topicsDeleted')]).toEqual([
      'lesson_view',
      20,
      false,
    ]);
    expect(store.has('fontSize')).toBe(false);

    await prefs.setString('font_size', '33');
    expect(store.get('fontSize')).toBe(20);
    expect(store.has('fontSize')).toBe(false);

    await store.set('fontSize', 33.5);
    await store.set('textColor', 0xff112233);
    await store.set('topicsDeleted', true);
    expect(prefs.getDouble('font_size')).toBe(33.5);
    expect(prefs.getInt('color_text')).toBe(0xff112233);
    expect(prefs.getBool('data_deleted')).toBe(true);
    expect(store.get('fontSize')).toBe(33.5);

    await store.remove('fontSize');
    expect(prefs.containsKey('font_size')).toBe(false);
    expect(store.get('fontSize')).toBe(20);
  });

  it('tells each listener only of the settings it asked for, and stops when unsubscribed', async () => {
    const store = new SettingsStore(schema, memoryPreferences());
    const heard: string[] = [];
    const stopSize = store.subscribe(['fontSize', 'textColor'], () =>
      heard.push(`size ${store.get('fontSize')}`),
    );
    store.subscribe(['layout'], () => heard.push(`layout ${store.get('layout')}`));

    await store.set('fontSize', 24);
    await store.set('layout', 'volume_view');
    await store.set('topicsDeleted', true);
    stopSize();
    await store.set('fontSize', 28);
    await store.remove('layout');

    expect(heard).toEqual(['size 24', 'layout volume_view', 'layout lesson_view']);
  });
});
