import { Categories } from '../entities/categories.ts';
import type { ServerSideDatabase } from '../server-db.ts';
import { ANSWER_CORRECTION } from './answer-correction.ts';
import { containing } from './like-pattern.ts';

export class NoSuchCategoryError extends Error {
  constructor(id: number) {
    super(`No element: no enabled category with id ${id}`);
    this.name = 'NoSuchCategoryError';
  }
}

/** Reads of the category tree; every one sees enabled rows only, in the order the table gives them. */
export class CategoryDao {
  constructor(private readonly database: ServerSideDatabase) {}

  private async query(sql: string, params: readonly (string | number)[] = []): Promise<Categories[]> {
    const db = await this.database.db();
    return (await db.rawQuery(sql, params)).map((row) => Categories.fromMap(row));
  }

  getAllParents(): Promise<Categories[]> {
    return this.query('select * from categories where enable = 1 and parent_id = 0');
  }

  getAllChild(parentId: number): Promise<Categories[]> {
    return this.query('select * from categories where enable = 1 and parent_id = ?', [parentId]);
  }

  findSubCategory(categoryId: number): Promise<Categories[]> {
    return this.getAllChild(categoryId);
  }

  /** Fails with `NoSuchCategoryError` when no enabled category has the id. */
  async findParentCategory(categoryId: number): Promise<Categories> {
    const [found] = await this.query('select * from categories where enable = 1 and id = ?', [categoryId]);
    if (!found) throw new NoSuchCategoryError(categoryId);
    return found;
  }

  getSearchCategory(text: string): Promise<Categories[]> {
    return this.query('select * from categories where enable = 1 and category_title like ?', [
      containing(text),
    ]);
  }

  /** Rewrites the one corrected answer; resolves to the number of rows changed (0 when the row is absent). */
  async updateQuestionData(): Promise<number> {
    const { answer, id, no, cateId } = ANSWER_CORRECTION;
    const db = await this.database.db();
    return db.update('UPDATE question_anwsers SET answer = ? WHERE id = ? AND no = ? AND cate_id = ?', [
      answer,
      id,
      no,
      cateId,
    ]);
  }
}
