// For the app's unit tests, which are TypeScript.
export interface ScreenFile {
  path: string;
  text: string;
}
export function readScreenFiles(pagesDir: string): ScreenFile[];
export function crossScreenImports(files: ScreenFile[]): { file: string; specifier: string }[];
