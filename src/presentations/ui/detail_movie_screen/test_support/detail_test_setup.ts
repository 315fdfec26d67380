// A catalogue for the detail page's tests: the reference server on 127.0.0.1,
// the app's files in a temp folder, and the shared services the app root registers.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../../../../../server/server';
import { registry } from '../../../../kit/registry';
import { StoragePreference } from '../../../../module_app/managers/storage_preference';
import { ApiDatasource } from '../../../../module_app/movie/infrastructure/data_sources/api_datasource';
import { ApiClient } from '../../../../module_app/service/api_client';
import { setAppFilePort } from '../../../../platform/app_file_port';
import { boxStore } from '../../../../platform/box_store/box_store';
import { NodeBoxLock } from '../../../../platform/box_store/node_box_lock';
import { setCatalogueBaseUrlForTests } from '../../../../platform/build_settings';
import { Folders } from '../../../../platform/file_port';
import { NodeFilePort } from '../../../../platform/node_file_port';
import { Movie } from '../../../models/movies/movie';
import { SaveDataMovieFactories } from '../../../models/movies/save_data_factories';
import { DownloadTaskFactory } from '../../../../module_app/downloads/download_task_factory';

export interface DetailTestCatalogue {
  server: RunningServer;
  files: NodeFilePort;
  close(): Promise<void>;
}

export async function startDetailTestCatalogue(): Promise<DetailTestCatalogue> {
  ApiClient.bindCatalogueSession();
  const root = await mkdtemp(join(tmpdir(), 'detail-'));
  const files = new NodeFilePort(root);
  setAppFilePort(files);
  boxStore.init(Folders.temporary, files, new NodeBoxLock(files));
  await DownloadTaskFactory.initialize();
  const server = await startServer({ host: '127.0.0.1', port: 0, appDir: null });
  setCatalogueBaseUrlForTests(server.url);
  ApiClient.init();
  await ApiClient.initBaseSource();
  return {
    server,
    files,
    async close() {
      await server.close();
      setCatalogueBaseUrlForTests(null);
      setAppFilePort(null);
      await rm(root, { recursive: true, force: true });
    },
  };
}

/** A fresh run's registrations and single instances, over the stored files of the last run. */
export async function freshRun(catalogue: DetailTestCatalogue): Promise<void> {
  setAppFilePort(catalogue.files);
  // The last run's saves finish first: the store runs its loads and saves in turn.
  await SaveDataMovieFactories.instance()._fromStorage();
  registry.resetForTests();
  StoragePreference.resetForTests();
  SaveDataMovieFactories.resetForTests();
  registry.put(new ApiDatasource(ApiClient.instance()));
}

/** A film of the reference catalogue as a list hands it over. */
export function catalogueFilm(requestPath: string, json: Record<string, unknown> = {}): Movie {
  return Movie.fromJson({ title: requestPath, movie_request_detail: requestPath, base_source: 'zovez_udur_21', ...json });
}

/** Nothing saved: the saved-movie list of a new install. */
export async function emptySavedMovies(): Promise<void> {
  await SaveDataMovieFactories.instance()._fromStorage();
  await StoragePreference.init().remove();
  StoragePreference.resetForTests();
  SaveDataMovieFactories.resetForTests();
}
