/** The text anywhere in the column; bound whole, so quotes are plain characters and "%" and "_" stay wildcards. */
export function containing(text: string): string {
  return `%${text}%`;
}
