import type { CategoryDao } from '../data/dao/category-dao.ts';
import type { Categories } from '../data/entities/categories.ts';

/** What the category browser reads: the tree, level by level, and the one-time correction. */
export class HomeRepository {
  constructor(private readonly categoryDao: CategoryDao) {}

  findAllParentCategories(): Promise<Categories[]> {
    return this.categoryDao.getAllParents();
  }

  findAllChildCategories(parentId: number): Promise<Categories[]> {
    return this.categoryDao.getAllChild(parentId);
  }

  /** Resolves to the number of rows changed. */
  updateData(): Promise<number> {
    return this.categoryDao.updateQuestionData();
  }
}
