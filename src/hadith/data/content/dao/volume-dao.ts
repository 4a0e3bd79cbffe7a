import { Volumes } from '../entities/volumes.ts';
import { ContentDao, type RowReader } from './content-dao.ts';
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

  isVolumeAvailable(id: number): Promise<Volumes | undefined> {
    return this.first(readVolume, 'select * from volume where id = ? ', [id]);
  }

  addVolume(record: Volumes): Promise<number> {
    return this.insertMap(Volumes.table, record.toMap());
  }

  updateVolume(record: Volumes): Promise<number> {
    return this.updateMap(Volumes.table, record.toMap(), 'id = ? ', [record.id]);
  }

  upsertVolumes(elements: readonly VolumeFields[]): Promise<void> {
    return this.upsertEach('invoke: volume upsert', elements, {
      record: (element) =>
        new Volumes({ ...element, book_id: element.hds_book_id, volume_no: element.vol_number }),
      find: (record) => this.isVolumeAvailable(record.id),
      add: (record) => this.addVolume(record),
      update: (record) => this.updateVolume(record),
    });
  }
}
