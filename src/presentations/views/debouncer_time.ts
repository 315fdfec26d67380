const restStep = 10;
const delayMs = 1000;

/**
 * The player's skip debouncer: presses less than a second apart make one run
 * of skips, whose `step` grows by 10 seconds with every press; the run ends
 * one second after its last press.
 */
export class DebouncerTime {
  /** Whole seconds skipped by the presses of the current run; 10 at rest. */
  step = restStep;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** `prepare` runs at the press and reads `step`; `action` runs when the run ends, a second after its last press. */
  run(action: () => void, prepare: () => void): void {
    if (this.timer !== null) {
      this.step += restStep;
      console.log(`debouncer step: ${this.step}`);
      clearTimeout(this.timer);
    }
    prepare();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.step = restStep;
      action();
    }, delayMs);
  }

  /** Ends a run at once, without its action (the player went away). */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.step = restStep;
  }
}
