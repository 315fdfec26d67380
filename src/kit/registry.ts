// The registry of single instances: one instance per class and optional tag.

/** A class, also one whose constructor is private (single instances made by a static accessor). */
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
export type Class<T> = Function & { prototype: T };

/** Optional life-cycle steps; the registry calls them when present. */
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

export interface RegisterOptions {
  tag?: string;
  /** Kept when its owner route is removed; only `delete(..., {force})` removes it. */
  permanent?: boolean;
  /** The route the entry belongs to: it leaves with that route. Without one it stays until deleted. */
  owner?: object;
}

export interface DeleteOptions {
  tag?: string;
  /** Also removes a permanent entry. */
  force?: boolean;
}

interface Entry {
  instance?: unknown;
  builder?: () => unknown;
  permanent: boolean;
  owner: object | null;
}

export class InstanceRegistry {
  private readonly entries = new Map<Class<unknown>, Map<string | undefined, Entry>>();

  /** Registers `instance` unless its class and tag hold one already; returns the registered one. */
  put<T extends object>(instance: T, options: RegisterOptions = {}): T {
    const type = instance.constructor as Class<T>;
    if (this.isRegistered(type, options.tag)) return this.find(type, options.tag);
    const entry: Entry = { instance, permanent: options.permanent ?? false, owner: options.owner ?? null };
    this.tagsOf(type).set(options.tag, entry);
    callLifecycle(instance, 'onInit');
    return instance;
  }

  /** Registers a builder that makes the instance on its first lookup; an existing entry is kept. */
  lazyPut<T extends object>(type: Class<T>, builder: () => T, options: RegisterOptions = {}): void {
    if (this.isRegistered(type, options.tag)) return;
    this.tagsOf(type).set(options.tag, { builder, permanent: options.permanent ?? false, owner: options.owner ?? null });
  }

  /** The registered instance; throws when the class and tag hold none. */
  find<T>(type: Class<T>, tag?: string): T {
    const entry = this.entries.get(type)?.get(tag);
    if (!entry) throw new Error(`"${type.name}"${tag === undefined ? '' : ` tagged "${tag}"`} not found; register it first`);
    if (entry.builder) {
      entry.instance = entry.builder();
      entry.builder = undefined;
      callLifecycle(entry.instance, 'onInit');
    }
    return entry.instance as T;
  }

  isRegistered<T>(type: Class<T>, tag?: string): boolean {
    return this.entries.get(type)?.has(tag) ?? false;
  }

  /** Removes the entry and runs the instance's `onClose`; false when nothing was removed. */
  delete<T>(type: Class<T>, options: DeleteOptions = {}): boolean {
    const tags = this.entries.get(type);
    const entry = tags?.get(options.tag);
    if (!tags || !entry) return false;
    if (entry.permanent && !options.force) return false;
    tags.delete(options.tag);
    if (tags.size === 0) this.entries.delete(type);
    // A builder that never ran has no instance to close.
    if (!entry.builder) callLifecycle(entry.instance, 'onClose');
    return true;
  }

  /** Removes every non-permanent entry registered with `owner`. */
  deleteOwnedBy(owner: object): void {
    for (const [type, tags] of [...this.entries]) {
      for (const [tag, entry] of [...tags]) {
        if (entry.owner === owner && !entry.permanent) this.delete(type, { tag });
      }
    }
  }

  /** Empties the registry without closing anything; for tests. */
  resetForTests(): void {
    this.entries.clear();
  }

  private tagsOf(type: Class<unknown>): Map<string | undefined, Entry> {
    let tags = this.entries.get(type);
    if (!tags) {
      tags = new Map();
      this.entries.set(type, tags);
    }
    return tags;
  }
}

function callLifecycle(instance: unknown, step: 'onInit' | 'onClose'): void {
  const target = instance as Lifecycle | null | undefined;
  target?.[step]?.();
}

/** The process-wide registry of single instances (by class and optional tag). */
export const registry = new InstanceRegistry();
