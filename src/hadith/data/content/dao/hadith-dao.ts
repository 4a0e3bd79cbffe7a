import { debugLog } from '../../../../platform/debug-log.ts';
import { Hadith } from '../entities/hadith.ts';
import { ContentDao, type RowReader } from './content-dao.ts';

const readHadith: RowReader<Hadith> = (row) => Hadith.fromMap(row);

const CHAPTER_HADITHS =
  'select * from hadith where book_id = ? and volume_id = ? and chapter_id = ? and lesson_id = ? and is_enable = 1 order by hadith_no asc, volume_id asc';

/** Reads of the full-text `hadith` table; its rows are written only by the data pack import. */
export class HadithDao extends ContentDao {
  getAllHadithOfBook(bookId: number): Promise<Hadith[]> {
    return this.all(
      readHadith,
      'select * from hadith where book_id = ? and is_enable = 1 order by hadith_no asc',
      [bookId],
    );
  }

  getAllHadithOfChapter(
    bookId: number,
    volumeId: number,
    lessonId: number,
    chapterId: number,
  ): Promise<Hadith[]> {
    const params = [bookId, volumeId, chapterId, lessonId];
    debugLog(withArguments(CHAPTER_HADITHS, params));
    return this.all(readHadith, CHAPTER_HADITHS, params);
  }

  findHadithByBookAndNo(bookId: number, hadithNo: number): Promise<Hadith | undefined> {
    return this.first(
      readHadith,
      'select * from hadith where book_id = ? and hadith_no = ? and is_enable = 1',
      [bookId, hadithNo],
    );
  }

  /** Hadith number 1 of any book, enabled or not. */
  getHadithMoqadma(): Promise<Hadith | undefined> {
    return this.first(readHadith, 'select * from hadith where hadith_no = 1 ');
  }

  getAllHadithCountOfBook(): Promise<number> {
    return this.count('select count(*) as _id from hadith where book_id = 1 and is_enable = 1', '_id');
  }

  /** Enabled hadiths of all books. */
  getAllHadithCount(): Promise<number> {
    return this.count(
      'select count(*) as _id from hadith  where is_enable = 1 order by hadith_no asc ',
      '_id',
    );
  }
}

/** The statement as it runs, with its (numeric) arguments in place, for the debug output. */
function withArguments(sql: string, params: readonly number[]): string {
  let next = 0;
  return sql.replace(/\?/g, () => String(params[next++]));
}
