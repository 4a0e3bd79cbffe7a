import { describe, expect, test } from 'vitest';
import { parseJsonInPieces } from './json-pieces.ts';

const bytes = (text: string) => new TextEncoder().encode(text);

/** What the text's bytes make parsed whole: their value, or that they are refused. */
function whole(text: string): { value: unknown } | 'refused' {
  try {
    return { value: JSON.parse(new TextDecoder().decode(bytes(text))) };
  } catch {
    return 'refused';
  }
}

async function inPieces(text: string, pieceBytes: number): Promise<{ value: unknown } | 'refused'> {
  try {
    return { value: await parseJsonInPieces(bytes(text), async () => {}, pieceBytes) };
  } catch (error) {
    expect(error).toBeInstanceOf(SyntaxError);
    return 'refused';
  }
}

describe('a JSON text read in pieces', () => {
  // a piece of 1 byte cuts at every comma between the array's elements
  test.each([
    ['rows of every kind', '[{"a":1,"b":"x, y"},{"c":[1,2,{"d":"]"}]},null,true,-2.5e3,"z"]'],
    [
      'strings holding quotes, backslashes, commas and brackets',
      String.raw`["a\",b", "c\\", "d\\\"],[", "{,}"]`,
    ],
    ['texts of several bytes a letter', '[{"t":"حدیث، ترجمہ"},{"t":"شرح"}]'],
    ['a byte order mark, spaces and lines', '\ufeff \n [ 1 ,\n 2 ,\t3 ] \n'],
    ['an empty array', '[]'],
    ['an object at the top, with commas of its own', '{"a":1,"b":[2,3]}'],
    ['a text at the top', '"a,b"'],
    ['two commas in a row', '[1,,2]'],
    ['a comma first', '[,1,2]'],
    ['a comma last', '[1,2,]'],
    ['text after the array', '[1,2] x'],
    ['a second array after the first', '[1] [2,3]'],
    ['an array never closed', '[1,2'],
    ['a string never closed', '[1,"2,3]'],
    ['a row broken in a later piece', '[{"a":1},{"a":},{"a":3}]'],
  ])('%s: the same value as parsed whole, or refused the same', async (_name, text) => {
    for (const pieceBytes of [1, 5, 1_000]) expect(await inPieces(text, pieceBytes)).toEqual(whole(text));
  });

  test('pauses between pieces, not after the last', async () => {
    const rows = Array.from({ length: 10 }, (_, index) => ({ index, text: 'x'.repeat(100) }));
    let pauses = 0;
    const value = await parseJsonInPieces(
      bytes(JSON.stringify(rows)),
      async () => {
        pauses++;
      },
      250,
    );
    expect(value).toEqual(rows);
    // a piece ends at the first cut 250 bytes past its start: three rows of 121 bytes, the last one row
    expect(pauses).toBe(3);
  });
});
