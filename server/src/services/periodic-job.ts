import type { FastifyBaseLogger } from 'fastify';

/**
 * Runs `task` every `intervalMs`, never two runs of it at once in this process; a nudge runs
 * it as soon as the current run ends. Other processes may run the same task: the task itself
 * claims its rows atomically.
 */
export class PeriodicJob {
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<void> | undefined;
  private again = false;

  constructor(
    private readonly name: string,
    private readonly intervalMs: number,
    private readonly task: () => Promise<unknown>,
    private readonly log: FastifyBaseLogger,
  ) {}

  start(): void {
    if (this.timer) return;
    this.timer = setInterval(() => this.nudge(), this.intervalMs);
    this.nudge();
  }

  /** Runs the task soon; only while the job is started, so that tests decide themselves when it runs. */
  nudge(): void {
    if (!this.timer) return;
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = this.runOnce().finally(() => {
      this.running = undefined;
      if (this.again) {
        this.again = false;
        this.nudge();
      }
    });
  }

  async stop(): Promise<void> {
    clearInterval(this.timer);
    this.timer = undefined;
    this.again = false;
    await this.running;
  }

  private async runOnce(): Promise<void> {
    try {
      await this.task();
    } catch (error) {
      // The next round tries again; one failure must not end the job.
      this.log.error({ err: error }, `${this.name} failed`);
    }
  }
}
