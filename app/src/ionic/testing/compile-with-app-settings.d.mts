export interface Compilation {
  /** Whether the compiler finished without an error. */
  compiled: boolean;
  /** What it printed, without colours: one `file:line:column - error CODE: message` line per error. */
  output: string;
}

export function compileWithAppSettings(files: Record<string, string>): Compilation;
