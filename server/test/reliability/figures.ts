/** Prints what a reliability run proved, so that a reader of the test output sees the numbers. */
export function printFigures(title: string, figures: object): void {
  console.log(`# ${title}: ${JSON.stringify(figures)}`);
}
