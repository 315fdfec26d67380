import type { ReactNode } from 'react';

/** The name and arguments a route was opened with. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** Returns (or resolves to) true when it consumed the back press. */
export type BackInterceptor = () => boolean | Promise<boolean>;

/**
 * Opens the page at `address` (the browser's forward button leads there) as
 * the page itself would, over itself; true when it did so.
 */
export type ForwardOpener = (address: string) => boolean;

let lastRouteId = 0;

/** One entry of the navigator's stack; `popped` settles with the value it was popped with. */
export abstract class Route<T = unknown> {
  abstract readonly kind: 'page' | 'dialog';
  readonly id = ++lastRouteId;
  /** The page's own address (path and query); none keeps the address of the page below. */
  address: string | null;
  /** What the page is called, for the window's title and for screen readers. */
  title: string | null = null;
  readonly popped: Promise<T | undefined>;
  private settle!: (result: T | undefined) => void;
  private readonly interceptors: BackInterceptor[] = [];
  private readonly forwardOpeners: ForwardOpener[] = [];
  private done = false;

  protected constructor(
    private readonly builder: () => ReactNode,
    readonly settings: RouteSettings,
  ) {
    this.address = pageAddressOf(settings.name);
    this.popped = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  build(): ReactNode {
    return this.builder();
  }

  /** Consulted by `maybePop` while this route is on top, the latest first. */
  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this.interceptors.push(interceptor);
    return () => {
      const at = this.interceptors.indexOf(interceptor);
      if (at >= 0) this.interceptors.splice(at, 1);
    };
  }

  /** True when an interceptor consumed the back press. */
  async interceptBack(): Promise<boolean> {
    for (const interceptor of [...this.interceptors].reverse()) {
      if (await interceptor()) return true;
    }
    return false;
  }

  /** Consulted, while this route is on top, before the page at a forward address is made anew. */
  addForwardOpener(opener: ForwardOpener): () => void {
    this.forwardOpeners.push(opener);
    return () => {
      const at = this.forwardOpeners.indexOf(opener);
      if (at >= 0) this.forwardOpeners.splice(at, 1);
    };
  }

  /** True when one of the route's openers opened the page at `address` itself. */
  openForward(address: string): boolean {
    return this.forwardOpeners.some((opener) => opener(address));
  }

  /** Settles `popped`; only the first call counts. */
  complete(result: T | undefined): void {
    if (this.done) return;
    this.done = true;
    this.settle(result);
  }
}

/**
 * The address a route name stands for. Route names can come from outside
 * (share links): only a path of the app's own origin may become an address.
 */
export function pageAddressOf(name: string | undefined): string | null {
  if (!name || !name.startsWith('/') || name.startsWith('//') || name.includes('\\')) return null;
  try {
    const url = new URL(name, 'http://app.invalid');
    return url.origin === 'http://app.invalid' ? url.pathname + url.search : null;
  } catch {
    return null;
  }
}

/** A full page; it stays mounted (hidden and inert) while another page covers it. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = 'page';

  constructor(builder: () => ReactNode, settings: RouteSettings = {}) {
    super(builder, settings);
  }
}

export interface DialogRouteOptions {
  /** A tap on the barrier closes the dialog (through `maybePop`). */
  barrierDismissible?: boolean;
  /** `alertdialog` for a message or a wait that interrupts the user; `dialog` otherwise. */
  role?: 'dialog' | 'alertdialog';
  settings?: RouteSettings;
}

/** Drawn over the route below it, behind a dimming barrier. */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly kind = 'dialog';
  readonly barrierDismissible: boolean;
  readonly role: 'dialog' | 'alertdialog';

  constructor(builder: () => ReactNode, options: DialogRouteOptions = {}) {
    super(builder, options.settings ?? {});
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.role = options.role ?? 'dialog';
  }
}
