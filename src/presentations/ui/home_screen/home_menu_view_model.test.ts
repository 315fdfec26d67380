/*
 * Runs the menu load end to end against a catalogue server started in this process, with a
 * temporary folder as the app's file store. A load moves from loading to ready through promise
 * callbacks, so the tests poll for the state instead of reading it straight after the call. The
 * registry shows whether the rows a load started are still alive. The client, registry and storage
 * are shared by the whole module, so they are reset after each test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../../../server/server';
import { registry } from '../../../kit/registry';
import { StoragePreference } from '../../../module_app/managers/storage_preference';
import { ApiClient } from '../../../module_app/service/api_client';
import { setAppFilePort } from '../../../platform/app_file_port';
import { setCatalogueBaseUrlForTests } from '../../../platform/build_settings';
import { NodeFilePort } from '../../../platform/node_file_port';
import { SaveDataMovieFactories } from '../../models/movies/save_data_factories';
import { UiFeatureViewModel } from '../../view_model/ui_feature_view_model';
import { HomeMenuViewModel, serverMenuItems } from './home_menu_view_model';

let server: RunningServer;
let root: string;
/**
 * Plays the part that the route plays in the home tab: only its identity matters, as the key under
 * which the rows are registered.
 */
const owner = {};

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  ApiClient.bindCatalogueSession();
  root = await mkdtemp(join(tmpdir(), 'home-menu-'));
  setAppFilePort(new NodeFilePort(root));
  // Port 0 lets the system pick a free port, so the base URL can be set only after the server has
  // started.
  server = await startServer({ host: '127.0.0.1', port: 0, appDir: null });
  setCatalogueBaseUrlForTests(server.url);
});
afterAll(async () => {
  // The menu's cache write runs beside the rows: let it end before the folder goes.
  await ApiClient.menuCacheWritten();
  await server.close();
  setCatalogueBaseUrlForTests(null);
  setAppFilePort(null);
  await rm(root, { recursive: true, force: true });
  vi.restoreAllMocks();
});
afterEach(() => {
  registry.resetForTests();
  StoragePreference.resetForTests();
  SaveDataMovieFactories.resetForTests();
  ApiClient.init();
});

/** Resolves once the menu's answer has been taken (or dropped): the client then holds the menu. */
const menuAnswered = () => vi.waitFor(() => expect(ApiClient.instance().featureMenu).not.toBeNull());

describe('HomeMenuViewModel', () => {
  it('starts the home rows for their owner once the menu is in', async () => {
    const menu = new HomeMenuViewModel();
    // Without a `shown` argument the tab counts as out of sight, so the rows are registered but
    // not preloaded.
    menu.loadMenu(owner);
    expect(menu.load.state).toBe('loading');
    await vi.waitFor(() => expect(menu.load.state).toBe('ready'));
    const load = menu.load as Extract<HomeMenuViewModel['load'], { state: 'ready' }>;
    expect(registry.find(UiFeatureViewModel)).toBe(load.uiFeature);
    expect(load.serverMenuItems.map((item) => item.label)).toEqual(['Server 1', 'Server 2', 'Server 3']);
    registry.deleteOwnedBy(owner);
    expect(registry.isRegistered(UiFeatureViewModel)).toBe(false);
  });

  it('drops the answer of a load that was stopped, and its rows with the view model', async () => {
    const menu = new HomeMenuViewModel();
    const stop = menu.loadMenu(owner);
    // Stopping raises the run number from 1 to 2, so the callback that still holds 1 returns
    // before it registers any rows.
    stop();
    // Without this wait the checks below would pass merely because no answer had come yet.
    await menuAnswered();
    expect(menu.load.state).toBe('loading');
    expect(registry.isRegistered(UiFeatureViewModel)).toBe(false);

    menu.loadMenu(owner);
    await vi.waitFor(() => expect(menu.load.state).toBe('ready'));
    // Closing from the ready state must delete the rows itself, since nothing here deletes by
    // owner.
    menu.onClose();
    expect(registry.isRegistered(UiFeatureViewModel)).toBe(false);
  });
});

describe('serverMenuItems', () => {
  it.each([
    [[], []],
    [['a', 'b', 'c'], [{ label: 'Server 1', index: 0 }, { label: 'Server 2', index: 1 }, { label: 'Server 3', index: 2 }]],
  ])('for the servers %j is %j', (list, items) => {
    expect(serverMenuItems(list)).toEqual(items);
  });
});
