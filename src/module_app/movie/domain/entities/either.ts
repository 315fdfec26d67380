/*
 * A caller reads a result through `fold` or `getOrElse`, or tests `isLeft`, whose literal `true`
 * and `false` narrow the union.
 */
import type { Failures } from './failures';

/** A two-sided result: a `Failures` on the left, the operation's value on the right. */
export type Either<L, R> = Left<L> | Right<R>;
export type Result<R> = Either<Failures, R>;

export class Left<L> {
  readonly isLeft = true;
  readonly isRight = false;
  constructor(readonly value: L) {}

  /**
   * The second handler takes `never` because a `Left` holds no right value to pass it.
   */
  fold<T>(onLeft: (left: L) => T, _onRight: (right: never) => T): T {
    return onLeft(this.value);
  }

  getOrElse<R>(orElse: () => R): R {
    return orElse();
  }
}

export class Right<R> {
  readonly isLeft = false;
  readonly isRight = true;
  constructor(readonly value: R) {}

  fold<T>(_onLeft: (left: never) => T, onRight: (right: R) => T): T {
    return onRight(this.value);
  }

  /**
   * `orElse` is not called here, so a costly default costs nothing on success.
   */
  getOrElse(_orElse: () => R): R {
    return this.value;
  }
}

export const left = <L>(value: L): Left<L> => new Left(value);
export const right = <R>(value: R): Right<R> => new Right(value);
