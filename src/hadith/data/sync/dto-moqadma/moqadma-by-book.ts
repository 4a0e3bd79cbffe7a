import { Moqadma } from '../../content/entities/moqadma.ts';
import { asObject, ResponseShapeError, readList, refuseLongTexts } from '../json-record.ts';

/** The introduction call's answer: the parts of the book's introduction, already the table's records. */
export class MoqadmaByBook {
  constructor(readonly moqadma: Moqadma[]) {}

  /** The "moqadma" list is required here. */
  static fromJson(json: unknown): MoqadmaByBook {
    const list = readList(asObject(json, 'MoqadmaByBook'), 'moqadma', (item) => {
      refuseLongTexts(Moqadma.columns, item);
      return Moqadma.fromMap(item);
    });
    if (list === undefined) throw new ResponseShapeError('MoqadmaByBook: the "moqadma" list is missing');
    return new MoqadmaByBook(list);
  }

  toJson(): { moqadma: ReturnType<Moqadma['toJson']>[] } {
    return { moqadma: this.moqadma.map((part) => part.toJson()) };
  }

  toString(): string {
    return `MoqadmaByBook{moqadma: ${this.moqadma.length} items}`;
  }
}
