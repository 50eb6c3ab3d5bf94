/** A pino destination that keeps every line, to read back what the server logged. */
export class LogCapture {
  readonly lines: string[] = [];

  write(chunk: string): void {
    this.lines.push(chunk);
  }

  get text(): string {
    return this.lines.join('');
  }
}
