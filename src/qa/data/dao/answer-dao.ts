import { Answers } from '../entities/answers.ts';
import type { ServerSideDatabase } from '../server-db.ts';
import { containing } from './like-pattern.ts';

/** Reads of the questions. The category listing sees enabled rows only; lookups and searches see all. */
export class AnswerDao {
  constructor(private readonly database: ServerSideDatabase) {}

  private async query(sql: string, params: readonly (string | number)[]): Promise<Answers[]> {
    const db = await this.database.db();
    return (await db.rawQuery(sql, params)).map((row) => Answers.fromMap(row));
  }

  getAllQuestionAnswers(categoryId: number): Promise<Answers[]> {
    return this.getQuestionAnswersFrom(categoryId, 0);
  }

  /** The listing from its `offset`th row on, `limit` rows (all when negative), in the listing's order. */
  getQuestionAnswersFrom(categoryId: number, offset: number, limit = -1): Promise<Answers[]> {
    return this.query('select * from question_anwsers where enable = 1 and cate_id = ? limit ? offset ?', [
      categoryId,
      limit,
      offset,
    ]);
  }

  async getQuestionAnswersById(questionId: number): Promise<Answers | undefined> {
    const [found] = await this.query('select * from question_anwsers where id = ?', [questionId]);
    return found;
  }

  getSearchQuestion(text: string): Promise<Answers[]> {
    return this.query('select * from question_anwsers where question like ?', [containing(text)]);
  }

  getSearchAnswer(text: string): Promise<Answers[]> {
    return this.query('select * from question_anwsers where answer like ?', [containing(text)]);
  }
}
