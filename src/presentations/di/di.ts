import { registry } from '../../kit/registry';
import { StoragePreference } from '../../module_app/managers/storage_preference';
import { ApiDatasource } from '../../module_app/movie/infrastructure/data_sources/api_datasource';
import { ApiClient } from '../../module_app/service/api_client';

/** The initial registration of the shared services. */
export class Di {
  dependencies(): void {
    registry.put(StoragePreference.init());
    registry.lazyPut(ApiClient, () => ApiClient.instance());
    // Looking the client up runs its builder now, so the data source keeps
    // the client of this moment even after the process-wide one is renewed.
    registry.put(new ApiDatasource(registry.find(ApiClient)));
  }
}
