import type { FullConfig, FullResult, Reporter, Suite } from '@playwright/test/reporter';

/** One closing line: how many flows ran on how many workers, and how long they took. */
export default class SummaryReporter implements Reporter {
  private workers = 0;
  private flows = 0;

  onBegin(config: FullConfig, suite: Suite): void {
    this.workers = config.workers;
    this.flows = suite.allTests().length;
  }

  onEnd(result: FullResult): void {
    const seconds = Math.round(result.duration / 1000);
    const time = `${Math.floor(seconds / 60)} min ${seconds % 60} s`;
    console.log(
      `Browser flows: ${this.flows} on ${this.workers} worker${this.workers === 1 ? '' : 's'} in ${time} (${result.status})`,
    );
  }

  printsToStdio(): boolean {
    return true;
  }
}
