import { registry, type Class } from '../../kit/registry';
import { RouteObserver } from '../../kit/route_observer';

let single: ObserverableRouters | null = null;

/**
 * The navigator's route observer, and the registry tag of the detail page
 * whose player was set up last (`currentPlayerTag`).
 */
export class ObserverableRouters {
  readonly routeObserver = new RouteObserver();
  /** Written by the detail page when it sets up a player; never cleared. */
  currentPlayerTag: string | null = null;
  /**
   * The detail view model class (`UiDetailMovieVieModel`). Its module names it
   * here, so that this manager needs no import of the screens.
   */
  controllerType: Class<object> | null = null;

  private constructor() {}

  /** The process-wide instance, made on first use. */
  static instance(): ObserverableRouters {
    single ??= new ObserverableRouters();
    return single;
  }

  /** The detail view model registered under `currentPlayerTag`; throws when there is none. */
  get controller(): object {
    if (!this.controllerType || this.currentPlayerTag === null) throw new Error('No player has been set up');
    return registry.find(this.controllerType, this.currentPlayerTag);
  }

  get isRegistered(): boolean {
    if (this.currentPlayerTag === null || !this.controllerType) return false;
    return registry.isRegistered(this.controllerType, this.currentPlayerTag);
  }

  isCurrentState(tag: string): boolean {
    return this.currentPlayerTag === tag;
  }
}
