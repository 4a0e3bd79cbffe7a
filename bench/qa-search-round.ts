// Browser-safe: the bench page imports it too.
export type QaSearchMode = 'cate' | 'ques' | 'ans';
export const QA_SEARCH_MODES: readonly QaSearchMode[] = ['cate', 'ques', 'ans'];

/** One round: each text once in each mode, its time in milliseconds and the rows found. */
export type SearchRound = { mode: QaSearchMode; text: string; ms: number; rows: number }[];

export interface SearchCalls {
  findCategories(text: string): Promise<readonly unknown[]>;
  findQuestions(text: string): Promise<readonly unknown[]>;
  findAnswer(text: string): Promise<readonly unknown[]>;
}

/** Times every text in every mode once, through the repository as the search screen calls it. */
export async function searchRound(search: SearchCalls, texts: readonly string[]): Promise<SearchRound> {
  const round: SearchRound = [];
  for (const mode of QA_SEARCH_MODES)
    for (const text of texts) {
      const start = performance.now();
      const found =
        mode === 'cate'
          ? await search.findCategories(text)
          : mode === 'ques'
            ? await search.findQuestions(text)
            : await search.findAnswer(text);
      round.push({ mode, text, ms: performance.now() - start, rows: found.length });
    }
  return round;
}

/** Times a statement that reads nothing, `count` times: the fixed cost of one call. */
export async function trivialCalls(
  db: { rawQuery(sql: string): Promise<readonly unknown[]> },
  count: number,
): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    await db.rawQuery('select 1');
    times.push(performance.now() - start);
  }
  return times;
}
