import { bookResponse, type Corpus, isStamp, masterResponse, moqadmaResponse } from './corpus.ts';
import type { ApiEndpoint, BodyFault } from './faults.ts';
import { LONG_TEXT } from './pack.ts';
import type { BookResponse, MasterResponse, MoqadmaByBook } from './records.ts';

export interface ApiQuery {
  bookId: number;
  /** The client's stamp; absent on a first sync. */
  since?: string;
}

/**
 * Holds the client to the exact requests it must send: the setup call carries a stamp or "q" = "https",
 * the book calls a numeric "bookID"; a stamp must have the form this server hands out.
 */
export function readQuery(endpoint: ApiEndpoint, params: URLSearchParams): ApiQuery | { error: string } {
  const stamp = params.get('syncDateTime');
  if (stamp !== null && !isStamp(stamp))
    return { error: `syncDateTime "${stamp}" is not a stamp of this server` };
  const since = stamp === null ? {} : { since: stamp };
  if (endpoint === 'master') {
    if (stamp === null && params.get('q') !== 'https') return { error: 'expected syncDateTime or q=https' };
    return { bookId: 0, ...since };
  }
  const bookId = params.get('bookID') ?? '';
  if (!/^\d+$/.test(bookId)) return { error: 'expected a numeric bookID' };
  if (endpoint === 'moqadma' && stamp !== null)
    return { error: 'the introduction call carries no syncDateTime' };
  return { bookId: Number(bookId), ...since };
}

/** The answer's JSON text, or a broken one when a body fault is on. */
export function answerText(
  corpus: Corpus,
  endpoint: ApiEndpoint,
  query: ApiQuery,
  fault?: BodyFault,
): string {
  const body =
    endpoint === 'master'
      ? masterResponse(corpus, query.since)
      : endpoint === 'book'
        ? bookResponse(corpus, query.bookId, query.since)
        : moqadmaResponse(corpus, query.bookId);
  const text = JSON.stringify(body);
  if (fault === undefined) return text;
  if (fault === 'malformed-json') return text.slice(0, text.length >> 1);
  if (fault === 'empty-object') return '{}';
  if (fault === 'array') return `[${text}]`;
  if ('moqadma' in body) return JSON.stringify(brokenMoqadma(fault, body));
  if ('hadeesBooks' in body && 'narrator' in body) return JSON.stringify(brokenMaster(fault, body));
  return JSON.stringify(brokenBook(fault, body, corpus));
}

function withoutStamp<T extends { syncDateTime: string }>(body: T): Omit<T, 'syncDateTime'> {
  const { syncDateTime: _, ...rest } = body;
  return rest;
}

function brokenMaster(fault: BodyFault, body: MasterResponse): unknown {
  const [first, ...others] = body.narrator;
  switch (fault) {
    case 'no-stamp':
      return withoutStamp(body);
    case 'wrong-type':
      return { ...body, narrator: first ? [{ ...first, tabqa_id: String(first.tabqa_id) }, ...others] : [] };
    case 'non-object-item':
      return { ...body, topic: [...body.topic, 42] };
    case 'missing-list': {
      const { narrator: _, ...rest } = body;
      return rest;
    }
    case 'no-books':
      return { ...body, hadeesBooks: [] };
    case 'long-text': {
      const [topic, ...topics] = body.topic;
      return { ...body, topic: topic ? [{ ...topic, topic_name: LONG_TEXT }, ...topics] : [] };
    }
    default:
      return body;
  }
}

function brokenBook(fault: BodyFault, body: BookResponse, corpus: Corpus): unknown {
  const [book, ...others] = body.hadeesBooks;
  if (!book) return body;
  const [chapter, ...chapters] = book.chapter;
  switch (fault) {
    case 'no-stamp':
      return withoutStamp(body);
    case 'wrong-type':
      return {
        ...body,
        hadeesBooks: [
          { ...book, chapter: chapter ? [{ ...chapter, sort: String(chapter.sort) }, ...chapters] : [] },
          ...others,
        ],
      };
    case 'non-object-item':
      return { ...body, hadeesBooks: [{ ...book, volume: [...book.volume, 42] }, ...others] };
    case 'missing-list': {
      const { chapter: _, ...rest } = book;
      return { ...body, hadeesBooks: [rest, ...others] };
    }
    case 'two-books': {
      const other = corpus.books.find((b) => b.id !== book.id);
      return { ...body, hadeesBooks: other ? [book, other] : [book] };
    }
    case 'no-books':
      return { ...body, hadeesBooks: [] };
    case 'long-text':
      return {
        ...body,
        hadeesBooks: [
          { ...book, chapter: chapter ? [{ ...chapter, chap_name: LONG_TEXT }, ...chapters] : [] },
          ...others,
        ],
      };
    default:
      return body;
  }
}

function brokenMoqadma(fault: BodyFault, body: MoqadmaByBook): unknown {
  const [first, ...others] = body.moqadma;
  switch (fault) {
    case 'wrong-type':
      return { moqadma: first ? [{ ...first, id: String(first.id) }, ...others] : [] };
    case 'non-object-item':
      return { moqadma: [...body.moqadma, 42] };
    case 'missing-list':
      return { moqadmaList: body.moqadma };
    case 'empty-moqadma':
      return { moqadma: [] };
    case 'long-text':
      return { moqadma: first ? [{ ...first, sharah: LONG_TEXT }, ...others] : [] };
    default:
      return body;
  }
}
