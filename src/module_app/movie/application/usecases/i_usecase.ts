/*
 * Gives the use cases one call shape, with failures carried in the `Result`.
 */
import type { Result } from '../../domain/entities/either';
import type { Params } from '../../domain/entities/params';

export interface IUsecase<T> {
  call(params: Params): Promise<Result<T>>;
}
