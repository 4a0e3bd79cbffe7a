import { messageOf } from '../../../platform/errors.ts';
import type { SourceMap } from '../../../platform/sql/row-values.ts';
import { type ColumnTable, type FieldsOf, readFields } from '../content/entities/entity.ts';
import { tooLong } from './text-limits.ts';

/** A server answer of valid JSON but not of the agreed shape; it reaches the sync as an error. */
export class ResponseShapeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'ResponseShapeError';
  }
}

/**
 * A first answer that lacks what the section cannot open without (its books, a book's tree). Its rows
 * may be written, but not its stamp, so the next sync asks for it whole again.
 */
export class IncompleteAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'IncompleteAnswerError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `text ${JSON.stringify(value)}`;
  return `${typeof value} ${String(value)}`;
}

/** The value as a JSON object; `what` names it in the error. */
export function asObject(value: unknown, what: string): SourceMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ResponseShapeError(`${what}: expected an object, got ${describe(value)}`);
  }
  return value as SourceMap;
}

/** Refuses a text longer than its column takes from the server, so it is never stored or drawn. */
export function refuseLongTexts(columns: ColumnTable, fields: Readonly<Record<string, unknown>>): void {
  for (const [key, column] of Object.entries(columns)) {
    const value = fields[key];
    const reason = column.kind === 'text' && typeof value === 'string' ? tooLong(key, value) : undefined;
    if (reason !== undefined) throw new ResponseShapeError(reason);
  }
}

/** A list key: missing or null is no list (not an empty one); otherwise a list of objects. */
export function readList<E>(json: SourceMap, key: string, read: (item: SourceMap) => E): E[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value))
    throw new ResponseShapeError(`"${key}": expected a list, got ${describe(value)}`);
  return value.map((item: unknown, index) => {
    const where = `"${key}"[${index}]`;
    const element = asObject(item, where);
    try {
      return read(element);
    } catch (error) {
      // say where in the answer the bad value sits
      throw new ResponseShapeError(`${where}: ${messageOf(error)}`);
    }
  });
}

interface ListReader<E> {
  fromJson(json: unknown): E;
}

type ListSpec = Readonly<Record<string, ListReader<unknown>>>;

type ListsOf<L extends ListSpec> = {
  -readonly [K in keyof L]: (L[K] extends ListReader<infer E> ? E : never)[] | undefined;
};

export interface JsonForms {
  /** The record as the server sends it; lists that were absent stay absent. */
  toJson(): Record<string, unknown>;
  toString(): string;
}

export interface JsonRecordClass<F> {
  readonly record: string;
  new (fields: F): F & JsonForms;
  /** Reads an answer's object with the column rules; a value of the wrong kind is an error. */
  fromJson(json: unknown): F & JsonForms;
}

/**
 * A server record from a column table (integers and texts, read as the content records read them) and
 * the lists it carries, each of another record.
 */
export function jsonRecord<const T extends ColumnTable, const L extends ListSpec = Record<never, never>>(
  record: string,
  columns: T,
  lists?: L,
): JsonRecordClass<FieldsOf<T> & ListsOf<L>> {
  const listKeys = Object.keys(lists ?? {});
  class JsonRecord {
    static readonly record = record;

    constructor(fields: FieldsOf<T> & ListsOf<L>) {
      Object.assign(this, fields);
    }

    static fromJson(json: unknown): JsonRecord {
      const map = asObject(json, record);
      const fields: Record<string, unknown> = readFields(columns, map);
      refuseLongTexts(columns, fields);
      for (const [key, reader] of Object.entries(lists ?? {})) {
        fields[key] = readList(map, key, (item) => reader.fromJson(item));
      }
      return new JsonRecord(fields as FieldsOf<T> & ListsOf<L>);
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const json: Record<string, unknown> = {};
      for (const key of Object.keys(columns)) json[key] = self[key];
      for (const key of listKeys) {
        const list = self[key] as JsonForms[] | undefined;
        if (list !== undefined) json[key] = list.map((element) => element.toJson());
      }
      return json;
    }

    toString(): string {
      const self = this as unknown as Record<string, unknown>;
      const parts = Object.keys(columns).map((key) => `${key}: ${String(self[key])}`);
      for (const key of listKeys) {
        const list = self[key] as unknown[] | undefined;
        parts.push(`${key}: ${list === undefined ? 'none' : `${list.length} items`}`);
      }
      return `${record}{${parts.join(', ')}}`;
    }
  }
  return JsonRecord as unknown as JsonRecordClass<FieldsOf<T> & ListsOf<L>>;
}
