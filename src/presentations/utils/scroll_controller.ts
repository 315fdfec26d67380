export interface ScrollPosition {
  pixels: number;
  maxScrollExtent: number;
}

/**
 * The scroll state of one list, owned by its view model: the list's view
 * attaches its scrolling element, listeners hear every scroll change.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private lastPixels = 0;
  private arrived = false;
  private readonly onScroll = () => {
    const { pixels } = this.position;
    this.arrived = this.isAtEnd && pixels > this.lastPixels;
    this.lastPixels = pixels;
    for (const listener of [...this.listeners]) listener();
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  get position(): ScrollPosition {
    const element = this.element;
    if (!element) return { pixels: 0, maxScrollExtent: 0 };
    return { pixels: element.scrollTop, maxScrollExtent: Math.max(0, element.scrollHeight - element.clientHeight) };
  }

  /** True when the list stands at its very end. Sub-pixel scroll offsets round to the pixel. */
  private get isAtEnd(): boolean {
    const { pixels, maxScrollExtent } = this.position;
    return Math.abs(maxScrollExtent - pixels) < 1;
  }

  /**
   * True during the scroll change that carried the list down onto its end.
   * Changes that leave it standing there (the end item growing or shrinking
   * under it, the browser repeating the event) are not arrivals.
   */
  get arrivedAtEnd(): boolean {
    return this.arrived;
  }

  /** Returns the detach step, for the view's effect clean-up. */
  attach(element: HTMLElement): () => void {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    this.lastPixels = element.scrollTop;
    this.arrived = false;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', this.onScroll);
      if (this.element === element) this.element = null;
    };
  }

  /** Returns the removal step. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  jumpTo(pixels: number): void {
    if (this.element) this.element.scrollTop = pixels;
  }
}
