export interface BuiltAppFolder {
  dir: string;
  /** index.html as it is now. */
  html(): string;
  /** Whether ngsw.json still vouches for index.html as it is now. */
  hashMatches(): boolean;
  remove(): void;
}

export function builtAppFolder(indexHtml: string, files?: Record<string, string>): BuiltAppFolder;
