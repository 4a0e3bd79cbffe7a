import type { Preferences } from './types.ts';

interface KindValues {
  string: string;
  int: number;
  double: number;
  bool: boolean;
}
type Kind = keyof KindValues;

/** One stored setting: the name it is stored under, its kind, and the value an absent key reads as. */
export interface Setting<K extends Kind = Kind> {
  readonly key: string;
  readonly kind: K;
  readonly fallback: KindValues[K];
}

export type SettingsSchema = Readonly<Record<string, Setting>>;
export type SettingValue<S extends Setting> = KindValues[S['kind']];
export type SettingsValues<S extends SettingsSchema> = { readonly [N in keyof S]: SettingValue<S[N]> };

/** Builders for a reader's schema file, so each entry names its stored key and kind once. */
export const setting = {
  string: (key: string, fallback = ''): Setting<'string'> => ({ key, kind: 'string', fallback }),
  int: (key: string, fallback = 0): Setting<'int'> => ({ key, kind: 'int', fallback }),
  double: (key: string, fallback = 0): Setting<'double'> => ({ key, kind: 'double', fallback }),
  bool: (key: string, fallback = false): Setting<'bool'> => ({ key, kind: 'bool', fallback }),
};

type Listener = () => void;

/**
 * A reader's settings, typed by its schema, over the key-value store. A change made through it is told
 * to whoever listens to that setting, so an open screen shows it without being rebuilt.
 */
export class SettingsStore<S extends SettingsSchema> {
  private readonly listeners = new Map<keyof S, Set<Listener>>();

  constructor(
    readonly schema: S,
    private readonly preferences: Preferences,
  ) {}

  /** The stored value, or the schema's fallback when the key is absent or holds another kind. */
  get<N extends keyof S>(name: N): SettingValue<S[N]> {
    return (this.read(name) ?? this.entry(name).fallback) as SettingValue<S[N]>;
  }

  /** Whether a value of the setting's kind is stored. */
  has(name: keyof S): boolean {
    return this.read(name) !== undefined;
  }

  set<N extends keyof S>(name: N, value: SettingValue<S[N]>): Promise<void> {
    const { key, kind } = this.entry(name);
    const written = write(this.preferences, kind, key, value);
    this.notify(name);
    return written;
  }

  remove(name: keyof S): Promise<void> {
    const removed = this.preferences.remove(this.entry(name).key);
    this.notify(name);
    return removed;
  }

  /** Calls `listener` after any of `names` changes; returns the unsubscribe. */
  subscribe(names: readonly (keyof S)[], listener: Listener): () => void {
    for (const name of names) {
      let set = this.listeners.get(name);
      if (!set) {
        set = new Set();
        this.listeners.set(name, set);
      }
      set.add(listener);
    }
    return () => {
      for (const name of names) this.listeners.get(name)?.delete(listener);
    };
  }

  private entry(name: keyof S): Setting {
    return this.schema[name] as Setting;
  }

  private read(name: keyof S): KindValues[Kind] | undefined {
    const { key, kind } = this.entry(name);
    const prefs = this.preferences;
    if (kind === 'string') return prefs.getString(key);
    if (kind === 'int') return prefs.getInt(key);
    if (kind === 'double') return prefs.getDouble(key);
    return prefs.getBool(key);
  }

  private notify(name: keyof S): void {
    // A listener may unsubscribe while being called; iterate over a copy.
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener();
  }
}

function write(prefs: Preferences, kind: Kind, key: string, value: KindValues[Kind]): Promise<void> {
  if (kind === 'string') return prefs.setString(key, value as string);
  if (kind === 'int') return prefs.setInt(key, value as number);
  if (kind === 'double') return prefs.setDouble(key, value as number);
  return prefs.setBool(key, value as boolean);
}
