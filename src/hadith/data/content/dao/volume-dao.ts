import { Volumes } from '../entities/volumes.ts';
import { ContentDao, type RowReader, type WriteBatch } from './content-dao.ts';
import type { VolumeFields } from './upsert-elements.ts';

const readVolume: RowReader<Volumes> = (row) => Volumes.fromMap(row);

export class VolumeDao extends ContentDao {
  getAllVolumesOfBook(): Promise<Volumes[]> {
    return this.all(
      readVolume,
      'select * from volume where book_id = 1 and is_enable = 1 ORDER BY volume_no ASC',
    );
  }

  getAllVolumesOfBookCount(): Promise<number> {
    return this.count('select count(*) as id from volume where book_id = 1 and is_enable = 1', 'id');
  }

  upsertVolumes(elements: readonly VolumeFields[], batch: WriteBatch): void {
    this.upsertEach(batch, 'invoke: volume upsert', Volumes.table, elements, (element) => {
      const record = new Volumes({ ...element, book_id: element.hds_book_id, volume_no: element.vol_number });
      return { columns: record.toMap(), match: 'id = ?', key: [record.id] };
    });
  }
}
