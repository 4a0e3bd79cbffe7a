/** Where the host asks the reader to open, above its first screen: a hadith, or a question. */
export type ModuleLink = { hadith: { book: number; number: number } } | { question: { id: number } };

export interface ModuleDataJson {
  module: string;
  themeIndex: number;
  langCode: string;
  langName: string;
  open?: ModuleLink;
}

/**
 * An `open` value that is neither a link to a hadith by two integers nor one to a question by an
 * integer id is left out; the four keys decide.
 */
function linkFrom(value: unknown): ModuleLink | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { hadith, question } = value as { hadith?: unknown; question?: unknown };
  if (typeof hadith === 'object' && hadith !== null) {
    const { book, number } = hadith as { book?: unknown; number?: unknown };
    if (Number.isInteger(book) && Number.isInteger(number)) {
      return { hadith: { book: book as number, number: number as number } };
    }
  }
  if (typeof question === 'object' && question !== null) {
    const { id } = question as { id?: unknown };
    if (Number.isInteger(id)) return { question: { id: id as number } };
  }
  return undefined;
}

/** The host's start record: which reader to show and in which theme. */
export class ModuleData {
  static readonly DEFAULT = new ModuleData('hadeesSection', 0, 'en', 'English');

  constructor(
    readonly module: string,
    readonly themeIndex: number,
    readonly langCode: string,
    readonly langName: string,
    readonly open?: ModuleLink,
  ) {}

  /** Every key is required with its exact JSON type; a string or real `themeIndex` is invalid. */
  static fromJson(value: unknown): ModuleData {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError('module data is not a JSON object');
    }
    const record = value as Record<string, unknown>;
    const text = (key: string) => {
      const field = record[key];
      if (typeof field !== 'string') throw new TypeError(`module data "${key}" is not a string`);
      return field;
    };
    const themeIndex = record.themeIndex;
    if (typeof themeIndex !== 'number' || !Number.isInteger(themeIndex)) {
      throw new TypeError('module data "themeIndex" is not an integer');
    }
    return new ModuleData(
      text('module'),
      themeIndex,
      text('langCode'),
      text('langName'),
      linkFrom(record.open),
    );
  }

  toJson(): ModuleDataJson {
    return {
      module: this.module,
      themeIndex: this.themeIndex,
      langCode: this.langCode,
      langName: this.langName,
      ...(this.open ? { open: this.open } : {}),
    };
  }

  toString(): string {
    return `ModuleData(module: ${this.module}, themeIndex: ${this.themeIndex}, langCode: ${this.langCode}, langName: ${this.langName})`;
  }
}
