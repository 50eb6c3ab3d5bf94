/**
 * Runs at most `limit` tasks at once; the others wait their turn in the order they came, at most
 * `maxWaiting` of them, so that the work (and the memory) held by waiting tasks stays bounded.
 */
export class TaskQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly limit: number,
    private readonly maxWaiting: number,
  ) {}

  /** Runs `task` once a place is free; throws TaskQueueFull at once when too many already wait. */
  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running < this.limit) this.running += 1;
    else if (this.waiting.length < this.maxWaiting) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else throw new TaskQueueFull();
    try {
      return await task();
    } finally {
      // The place goes straight to the next task, so a newcomer cannot take it in between.
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}

export class TaskQueueFull extends Error {
  override name = 'TaskQueueFull';
}
