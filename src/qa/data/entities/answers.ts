import { readInt, readText, type SourceMap } from '../../../platform/sql/row-values.ts';

/** Columns of `question_anwsers`, in the order `toMap` writes them. */
export const ANSWER_COLUMNS = [
  'id',
  'no',
  'locale',
  'cate_id',
  'question',
  'answer',
  'author',
  'reference',
  'searchable_text',
  'enable',
  'createdDate',
  'modifiedDate',
] as const;

export type AnswerMap = Record<(typeof ANSWER_COLUMNS)[number], string | number>;

/** One question with its answer, filed under one category. */
export class Answers {
  constructor(
    readonly id: number,
    readonly no: number,
    readonly locale: string,
    readonly cateId: number,
    readonly question: string,
    readonly answer: string,
    readonly author: string,
    /** "" when the answer names no source. */
    readonly reference: string,
    readonly searchableText: string,
    readonly enable: number,
    readonly createdDate: number,
    readonly modifiedDate: number,
  ) {}

  static fromMap(map: SourceMap): Answers {
    return new Answers(
      readInt(map, 'id'),
      readInt(map, 'no'),
      readText(map, 'locale'),
      readInt(map, 'cate_id'),
      readText(map, 'question'),
      readText(map, 'answer'),
      readText(map, 'author'),
      readText(map, 'reference'),
      readText(map, 'searchable_text'),
      readInt(map, 'enable'),
      readInt(map, 'createdDate'),
      readInt(map, 'modifiedDate'),
    );
  }

  toMap(): AnswerMap {
    return {
      id: this.id,
      no: this.no,
      locale: this.locale,
      cate_id: this.cateId,
      question: this.question,
      answer: this.answer,
      author: this.author,
      reference: this.reference,
      searchable_text: this.searchableText,
      enable: this.enable,
      createdDate: this.createdDate,
      modifiedDate: this.modifiedDate,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `Answers(id: ${this.id}, no: ${this.no}, locale: ${this.locale}, cate_id: ${this.cateId}, question: ${this.question}, answer: ${this.answer}, author: ${this.author}, reference: ${this.reference}, searchable_text: ${this.searchableText}, enable: ${this.enable}, createdDate: ${this.createdDate}, modifiedDate: ${this.modifiedDate})`;
  }
}
