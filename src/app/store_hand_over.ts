import { boxStore } from '../platform/box_store/box_store';
import { SaveDataMovieFactories } from '../presentations/models/movies/save_data_factories';

/**
 * Gives the stores up to a newer tab of the app: the saves in flight
 * complete, and the files are closed so that the other tab can open them.
 */
export async function releaseStores(): Promise<null> {
  await SaveDataMovieFactories.instance().handOver();
  await boxStore.close();
  return null;
}
