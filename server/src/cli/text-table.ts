import { terminalText } from './terminal-text.ts';

/** Rows under a header, each column as wide as its widest cell, for a person to read in a terminal. */
export function textTable(header: readonly string[], givenRows: readonly (readonly string[])[]): string {
  // Escaped before measuring, so that the columns stay aligned on what the terminal shows.
  const rows = givenRows.map((row) => row.map(terminalText));
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => (row[column] ?? '').length)));
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column]!))
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join('\n');
}
