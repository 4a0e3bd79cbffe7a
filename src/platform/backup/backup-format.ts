/**
 * The backup file: one JSON object holding what a reader made in both readers, so a phone that dies or
 * a browser that clears its storage does not take the reader's favourites and notes with it. Items are
 * keyed by what survives a content download (book and hadith number, question id), never by row ids.
 * Everything read from a file is untrusted: it is checked whole, with the place of the first fault
 * named, before anything is written.
 */

export const BACKUP_FORMAT = 'reader-module-backup';
/** Each reader's part of the file, by its name there. */
export const SECTION_NAMES = { hadith: 'hadith', questions: 'questions' } as const;
export const BACKUP_VERSION = 1;

export const BACKUP_LIMITS = {
  /** Larger files are refused before they are read. */
  fileBytes: 32 * 1024 * 1024,
  /** Entries of any one list. */
  items: 50_000,
  /** A title, keyword or name. */
  name: 1_000,
  /** A note's text. */
  text: 200_000,
  /** A stored setting: the resume records hold the rows of a whole list. */
  setting: 8_000_000,
} as const;

/** A file refused; the message is the reader's. */
export class BackupRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackupRefusedError';
  }
}

const NOTHING_CHANGED = 'nothing was imported.';

export const REFUSED = {
  notJson: `This file is not a backup of favourites and notes (it is not JSON); ${NOTHING_CHANGED}`,
  cutShort: `This backup file is cut short; ${NOTHING_CHANGED}`,
  otherFormat: `This file is not a backup of favourites and notes; ${NOTHING_CHANGED}`,
  newer: (version: number) =>
    `This backup was made by a newer version of the app (format ${version}); ${NOTHING_CHANGED}`,
  tooLarge: `This file is too large to be a backup of favourites and notes; ${NOTHING_CHANGED}`,
  damaged: (reason: string) => `This backup file is damaged (${reason}); ${NOTHING_CHANGED}`,
} as const;

/** What one reader's part of the file adds to a device. */
export interface MergeCount {
  favorites: number;
  topics: number;
  notes: number;
  /** Items the device had already. */
  already: number;
}

export const NO_CHANGES: Readonly<MergeCount> = { favorites: 0, topics: 0, notes: 0, already: 0 };

export function addCounts(a: Readonly<MergeCount>, b: Readonly<MergeCount>): MergeCount {
  return {
    favorites: a.favorites + b.favorites,
    topics: a.topics + b.topics,
    notes: a.notes + b.notes,
    already: a.already + b.already,
  };
}

const count = new Intl.NumberFormat('en-US');
const plural = (n: number, one: string, many: string) => `${count.format(n)} ${n === 1 ? one : many}`;

/** "12 favourites, 3 topics, 40 notes added; 5 already there". */
export function importReport(added: Readonly<MergeCount>): string {
  const what = [
    plural(added.favorites, 'favourite', 'favourites'),
    plural(added.topics, 'topic', 'topics'),
    plural(added.notes, 'note', 'notes'),
  ].join(', ');
  return `${what} added; ${count.format(added.already)} already there`;
}

/**
 * What a list says of its items that point at content this device does not have: an imported backup
 * keeps them, so they come back once the content does.
 */
export function missingNote(count: number, one: string, many: string): string {
  return count === 1
    ? `1 ${one} is not in the content on this device; it is kept.`
    : `${count} ${many} are not in the content on this device; they are kept.`;
}

/**
 * One reader's part of the file under its own name. `check` reads the untrusted value whole and throws
 * BackupRefusedError at the first fault; `merge` writes what it checked, in one transaction.
 */
export interface BackupSection<T = unknown> {
  readonly name: string;
  export(): Promise<unknown>;
  check(value: unknown, path: string): T;
  merge(checked: T): Promise<MergeCount>;
}

// Readers of untrusted values; each names the place of a fault in the file.

export type JsonObject = Readonly<Record<string, unknown>>;

/** The refusal of a file whose value at `path` is wrong. */
export const faultAt = (path: string, what: string) =>
  new BackupRefusedError(REFUSED.damaged(`${path} ${what}`));

export function objectAt(value: unknown, path: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw faultAt(path, 'is not an object');
  return value as JsonObject;
}

/** A list, read item by item; an absent one is empty. */
export function listAt<T>(value: unknown, path: string, item: (value: unknown, path: string) => T): T[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw faultAt(path, 'is not a list');
  if (value.length > BACKUP_LIMITS.items)
    throw faultAt(path, `holds more than ${count.format(BACKUP_LIMITS.items)} items`);
  return value.map((entry, i) => item(entry, `${path}[${i}]`));
}

export function intAt(value: unknown, path: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw faultAt(path, 'is not a whole number');
  return value;
}

export function numberAt(value: unknown, path: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw faultAt(path, 'is not a number');
  return value;
}

export function boolAt(value: unknown, path: string): boolean {
  if (typeof value !== 'boolean') throw faultAt(path, 'is not true or false');
  return value;
}

/**
 * Controls that have no place in a title or a note and could hide or reorder what a screen shows:
 * C0 and C1 controls but tab and line breaks, the bidi embeddings and overrides, and the isolates.
 */
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters refused
const HIDDEN_CONTROLS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g;

/** A text as a file holds it: without the controls an import refuses, so a device's own file imports. */
export function keptText(value: string): string {
  return value.replace(HIDDEN_CONTROLS, '');
}

/** A text of at most `max` characters; markup and quotes are kept as the plain text they are. */
export function textAt(value: unknown, path: string, max: number = BACKUP_LIMITS.name): string {
  if (typeof value !== 'string') throw faultAt(path, 'is not a text');
  if (value.length > max) throw faultAt(path, `is longer than ${count.format(max)} characters`);
  if (keptText(value) !== value) throw faultAt(path, 'holds hidden control characters');
  return value;
}

/** The envelope's sections by name, once the file is known to be a backup of this or an older version. */
export function readEnvelope(text: string): JsonObject {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new BackupRefusedError(endsInsideValue(text) ? REFUSED.cutShort : REFUSED.notJson);
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded))
    throw new BackupRefusedError(REFUSED.otherFormat);
  const file = decoded as JsonObject;
  if (file.format !== BACKUP_FORMAT) throw new BackupRefusedError(REFUSED.otherFormat);
  const version = intAt(file.version, 'version');
  if (version > BACKUP_VERSION) throw new BackupRefusedError(REFUSED.newer(version));
  if (version < 1) throw faultAt('version', 'is below 1');
  textAt(file.exportedAt, 'exportedAt');
  return file;
}

/**
 * Whether JSON that failed to parse stops inside an object, list or text: a file cut short rather than
 * one that is not JSON at all. Scans once, skipping the insides of texts.
 */
function endsInsideValue(text: string): boolean {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return false;
  let depth = 0;
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inText) {
      if (c === '\\') i++;
      else if (c === '"') inText = false;
    } else if (c === '"') inText = true;
    else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') depth--;
  }
  return inText || depth > 0;
}
