import { foldText } from '../../../../markup/text-folding.ts';

/**
 * Search operands are written with the older full-text query meaning: a `*` before a word is ignored
 * and one after it makes a prefix, `OR` joins alternatives and binds tighter than the words side by
 * side (which must all occur), double quotes enclose a phrase, and any other punctuation only
 * separates words. FTS5 reads the same text differently (a leading `*` or a bare `-` or `:` is a
 * syntax error or a column filter), so every term is quoted and the structure spelled out.
 */

interface Term {
  /** Never holds a double quote. */
  readonly text: string;
  readonly prefix: boolean;
}

/** What the tokenizer keeps (letters, digits, private use); a term without any of it matches nothing. */
const TOKEN_CHARACTER = /[\p{L}\p{N}\p{Co}]/u;

function* pieces(operand: string): Generator<Term | 'OR'> {
  let at = 0;
  while (at < operand.length) {
    const char = operand[at]!;
    if (/\s/u.test(char)) {
      at++;
    } else if (char === '"') {
      const close = operand.indexOf('"', at + 1);
      const end = close < 0 ? operand.length : close;
      const text = operand.slice(at + 1, end);
      at = end + 1;
      const starred = operand[at] === '*';
      if (starred) at++;
      yield { text: text.replace(/\*+$/, ''), prefix: starred || text.endsWith('*') };
    } else {
      const rest = operand.slice(at);
      const word = /^[^\s"]+/u.exec(rest)![0];
      at += word.length;
      if (word === 'OR') {
        yield 'OR';
      } else {
        const text = word.replace(/^\*+/, '').replace(/\*+$/, '');
        yield { text, prefix: word.endsWith('*') };
      }
    }
  }
}

const quoted = (term: Term) => `"${term.text}"${term.prefix ? '*' : ''}`;

/**
 * The FTS5 expression with the operand's meaning, its terms folded; empty when nothing in the operand
 * can match (the caller then finds nothing rather than asking the index).
 */
export function toFts5Expression(operand: string): string {
  const groups: Term[][] = [];
  let joining = false;
  // Folded term by term: folding lowers the case, and only an upper-case OR joins.
  for (const piece of pieces(operand)) {
    if (piece === 'OR') {
      joining = groups.length > 0;
      continue;
    }
    const term = { text: foldText(piece.text), prefix: piece.prefix };
    if (!TOKEN_CHARACTER.test(term.text)) continue;
    if (joining) groups.at(-1)!.push(term);
    else groups.push([term]);
    joining = false;
  }
  return groups
    .map((group) => (group.length === 1 ? quoted(group[0]!) : `(${group.map(quoted).join(' OR ')})`))
    .join(' AND ');
}
