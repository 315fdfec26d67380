/*
 * Runs the shared-service registration against an emptied registry and checks by identity which
 * objects come out of it. The registry and the console spy outlive a single test, so both are
 * reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../kit/registry';
import { StoragePreference } from '../../module_app/managers/storage_preference';
import { ApiDatasource } from '../../module_app/movie/infrastructure/data_sources/api_datasource';
import { ApiClient } from '../../module_app/service/api_client';
import { Di } from './di';

beforeEach(() => {
  registry.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  registry.resetForTests();
  vi.restoreAllMocks();
});

describe('Di.dependencies', () => {
  it('registers the preference store, the catalogue client and a data source over that client', () => {
    new Di().dependencies();
    // `toBe` holds only because a repeated `StoragePreference.init()` returns the object already
    // registered, whereas `ApiClient.init()` below makes a new one.
    expect(registry.find(StoragePreference)).toBe(StoragePreference.init());
    expect(registry.find(ApiClient)).toBe(ApiClient.instance());
    expect(registry.find(ApiDatasource).apiClient).toBe(registry.find(ApiClient));
    expect(console.log).toHaveBeenCalledWith('ApiSource');
  });

  it('leaves the data source on the client of its registration when the process-wide client is renewed', () => {
    new Di().dependencies();
    const registered = registry.find(ApiClient);
    // The renewal has to come after `dependencies()`: by then the lookup there has run the lazy
    // builder and fixed the client.
    const renewed = ApiClient.init();
    expect(renewed).not.toBe(registered);
    expect(registry.find(ApiDatasource).apiClient).toBe(registered);
  });
});
