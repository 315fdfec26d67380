const restStep = 10;
const delayMs = 1000;

/**
 * The player's skip debouncer: a tap within a second of the previous one
 * replaces the pending skip by a longer one (the step grows by 10 seconds).
 */
export class DebouncerTime {
  /** Whole seconds of the skip being prepared; 10 at rest. */
  step = restStep;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** `prepare` reads `step` at the tap; `action` runs one second after the last tap. */
  run(action: () => void, prepare: () => void): void {
    if (this.timer !== null) {
      this.step += restStep;
      console.log(`debouncer step: ${this.step}`);
      clearTimeout(this.timer);
    }
    prepare();
    this.step = restStep;
    this.timer = setTimeout(() => {
      this.timer = null;
      action();
    }, delayMs);
  }

  /** Drops a pending skip (the player went away). */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
