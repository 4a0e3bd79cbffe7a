/** A console line and when it arrived, in milliseconds on the benchmark process's clock. */
export interface TimedLine {
  at: number;
  text: string;
}

/**
 * The parts of a first run that the module's debug lines mark, each from its opening line to its
 * closing one. Only what the lines tell: a part's own writes may run on after its closing line.
 */
export const MARKED_PARTS = [
  {
    name: 'download',
    from: 'Downloading file from ',
    to: 'File downloaded to ',
    holds: 'the pack fetched and written to the documents folder',
  },
  {
    name: 'unzip',
    from: 'Extracting ',
    to: 'Files extracted to ',
    holds: 'the pack read back, unzipped, the extracted file written',
  },
  {
    name: 'parse + insert',
    from: 'Inserting data from ',
    to: 'Data inserted into hadith.',
    holds: "parse, the rows' statements and their batch",
  },
];

const UPSERT_LINE = /^invoke: .* upsert$/;

export interface FirstRunParts {
  /** From the start to the first part's line: the sync's three fetches, whose writes run on meanwhile. */
  syncFetches: number | undefined;
  /** From the first to the last "invoke: … upsert" line: when the upserts started, not when they ended. */
  upsertsStarted: number | undefined;
  /** The parts of MARKED_PARTS, in their order. */
  marked: { name: string; holds: string; ms: number | undefined }[];
  /** From the import's last line to the end. */
  afterImport: number | undefined;
  /** The upsert lines seen, in order. */
  upserts: string[];
}

const firstAt = (lines: readonly TimedLine[], prefix: string) =>
  lines.find((line) => line.text.startsWith(prefix))?.at;
const span = (from: number | undefined, to: number | undefined) =>
  from === undefined || to === undefined ? undefined : to - from;

export function firstRunParts(lines: readonly TimedLine[], start: number, end: number): FirstRunParts {
  const upserts = lines.filter((line) => UPSERT_LINE.test(line.text));
  const marked = MARKED_PARTS.map(({ name, holds, from, to }) => ({
    name,
    holds,
    ms: span(firstAt(lines, from), firstAt(lines, to)),
  }));
  return {
    syncFetches: span(start, firstAt(lines, MARKED_PARTS[0]!.from)),
    upsertsStarted: span(upserts[0]?.at, upserts[upserts.length - 1]?.at),
    marked,
    afterImport: span(firstAt(lines, MARKED_PARTS[MARKED_PARTS.length - 1]!.to), end),
    upserts: upserts.map((line) => line.text),
  };
}
