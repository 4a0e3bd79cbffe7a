import { readInt, readText, type SourceMap } from '../../../../platform/sql/row-values.ts';

/**
 * The one mechanism behind every content record: a table of column name to kind, read with the same
 * rules from a database row and from a JSON object.
 */

export interface IntegerColumn {
  readonly kind: 'integer';
}

export interface TextColumn {
  readonly kind: 'text';
  /** What a missing or null value reads as. */
  readonly fallback: string;
}

export type Column = IntegerColumn | TextColumn;
export type ColumnTable = Readonly<Record<string, Column>>;

export const integer: IntegerColumn = { kind: 'integer' };
export const text: TextColumn = { kind: 'text', fallback: '' };
export const textOr = (fallback: string): TextColumn => ({ kind: 'text', fallback });

/** Audit columns that end most tables; stored as sent, never interpreted. */
export const auditColumns = {
  created_at: text,
  created_by: text,
  updated_at: text,
  updated_by: text,
} as const satisfies ColumnTable;

/** The typed fields of a record with the given columns. */
export type FieldsOf<T extends ColumnTable> = {
  -readonly [K in keyof T]: T[K] extends IntegerColumn ? number : string;
};

export function readFields<T extends ColumnTable>(columns: T, map: SourceMap): FieldsOf<T> {
  const fields: Record<string, number | string> = {};
  for (const [key, column] of Object.entries(columns)) {
    fields[key] = column.kind === 'integer' ? readInt(map, key) : readText(map, key, column.fallback);
  }
  return fields as FieldsOf<T>;
}

interface RecordClass<T extends ColumnTable> {
  readonly record: string;
  readonly table: string;
  readonly columns: T;
}

/** Shared body of both record kinds: fields copied in column order, and the debug text. */
abstract class ColumnRecord {
  constructor(fields: SourceMap) {
    const self = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(this.spec().columns)) self[key] = fields[key];
  }

  protected spec(): RecordClass<ColumnTable> {
    return this.constructor as unknown as RecordClass<ColumnTable>;
  }

  protected columnValues(): Record<string, number | string> {
    const self = this as unknown as Record<string, number | string>;
    const map: Record<string, number | string> = {};
    for (const key of Object.keys(this.spec().columns)) map[key] = self[key] ?? '';
    return map;
  }

  toString(): string {
    const pairs = Object.entries(this.columnValues()).map(([key, value]) => `${key}: ${value}`);
    return `${this.spec().record}{${pairs.join(', ')}}`;
  }
}

interface RecordStatics<T extends ColumnTable> extends RecordClass<T> {
  /** Builds the record with the reading rules; throws on a value of the wrong kind. */
  fromMap<R>(this: new (fields: FieldsOf<T>) => R, map: SourceMap): R;
}

export interface MapForms<T extends ColumnTable> {
  /** All columns, in column order. */
  toMap(): FieldsOf<T>;
  /** The JSON text of `toMap`. */
  toJson(): string;
  toString(): string;
}

export interface JsonMapForm<T extends ColumnTable> {
  /** All columns, in column order, as the map itself. */
  toJson(): FieldsOf<T>;
  toString(): string;
}

function statics<T extends ColumnTable>(record: string, table: string, columns: T) {
  return {
    record,
    table,
    columns,
    fromMap<R>(this: new (fields: FieldsOf<T>) => R, map: SourceMap): R {
      return new this(readFields(columns, map));
    },
  };
}

/**
 * Base class of a record with `toMap` and `toJson` (text). The typed fields come from the column table,
 * so a record names each column once.
 */
export function entity<const T extends ColumnTable>(record: string, table: string, columns: T) {
  class Entity extends ColumnRecord {
    toMap(): FieldsOf<T> {
      return this.columnValues() as FieldsOf<T>;
    }

    toJson(): string {
      return JSON.stringify(this.toMap());
    }
  }
  Object.assign(Entity, statics(record, table, columns));
  // The fields are assigned at run time from the column table; the type says which they are.
  return Entity as unknown as RecordStatics<T> & (new (fields: FieldsOf<T>) => FieldsOf<T> & MapForms<T>);
}

/** Base class of a record whose JSON form is the map itself and which has no `toMap`. */
export function jsonEntity<const T extends ColumnTable>(record: string, table: string, columns: T) {
  class JsonEntity extends ColumnRecord {
    toJson(): FieldsOf<T> {
      return this.columnValues() as FieldsOf<T>;
    }
  }
  Object.assign(JsonEntity, statics(record, table, columns));
  return JsonEntity as unknown as RecordStatics<T> &
    (new (
      fields: FieldsOf<T>,
    ) => FieldsOf<T> & JsonMapForm<T>);
}

/** `toMap` without the local row key, which the database assigns and keeps. */
export function withoutLocalKey<M extends { _id: number }>(map: M): Omit<M, '_id'> {
  const { _id: _localKey, ...rest } = map;
  return rest;
}
