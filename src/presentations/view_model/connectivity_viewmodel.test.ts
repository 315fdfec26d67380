/*
 * Drives the connection view model through a fake connectivity service and reads the outcome from
 * the banner queue, the public fields and a subscribed spy. Each test starts with a first answer
 * through one helper, which returns once that answer has shown an effect, and then sends changes
 * through the fake. Banners and the registry are shared between tests, so both are emptied around
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { banners } from '../../kit/banners';
import { registry } from '../../kit/registry';
import type { ConnectivityResult } from '../../platform/connectivity';
import { FakeConnectivity } from '../../platform/fake_connectivity';
import { NetworkStatusManager } from './connectivity_viewmodel';

/**
 * The banner on display comes first, then the waiting ones, so the result reads in announcement
 * order; with nothing on display the null is filtered out.
 */
function shownBanners(): string[] {
  return [banners.current, ...banners.pending].filter((b) => b !== null).map((b) => `${b.title}: ${b.text}`);
}

/**
 * Registers a manager whose first check gives the kind or fails with the error. The failure is set
 * up before registration, because the check starts as soon as the manager is initialised.
 */
async function watching(start: ConnectivityResult | Error) {
  const connectivity = new FakeConnectivity(start instanceof Error ? 'none' : start);
  if (start instanceof Error) connectivity.failChecksWith(start);
  const manager = registry.put(new NetworkStatusManager(connectivity));
  const notified = vi.fn();
  manager.subscribe(notified);
  // Waits for a banner or a notification, whichever comes first: an unknown status brings a banner
  // but notifies nobody.
  await vi.waitFor(() => expect(shownBanners().length + notified.mock.calls.length).toBeGreaterThan(0));
  return { connectivity, manager, notified };
}

beforeEach(() => {
  banners.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Removing the manager ends its subscription. The test that has already removed it passes
  // through here as well.
  registry.delete(NetworkStatusManager);
  banners.clear();
  vi.restoreAllMocks();
});

describe('first answer', () => {
  it.each<[ConnectivityResult, number, string]>([
    ['wifi', 1, 'Anda terhubung dengan jaringan wife'],
    ['mobile', 2, 'Anda terhubung dengan jaringan mobile'],
    ['none', 0, 'Anda tidak terhubung dengan internet'],
  ])('%s sets type %i and announces "%s" once', async (result, type, message) => {
    const { manager } = await watching(result);
    expect(manager.connectionType).toBe(type);
    expect(manager.isConnected).toBe(type !== 0);
    expect(manager.message).toBe(message);
    expect(shownBanners()).toEqual([`Network: ${message}`]);
  });

  // Both cases end in the same branch: a kind missing from the table and a failed check leave the
  // initial fields untouched.
  it.each<[string, ConnectivityResult | Error]>([
    ['an unknown kind', 'other'],
    ['a platform error', new Error('no connectivity service')],
  ])('%s changes nothing and says the status is unknown', async (_, start) => {
    const { manager, notified } = await watching(start);
    expect([manager.connectionType, manager.isConnected, manager.message]).toEqual([0, false, '']);
    expect(shownBanners()).toEqual(['Network Error: Failed to get Network Status']);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('changes', () => {
  // Each case lists the first answer, the later changes and the last word of each expected banner.
  // In the third case Wi-Fi directly after mobile adds no banner, since the connected period goes
  // on, while the Wi-Fi after the loss opens a new one.
  it.each<[string, ConnectivityResult, ConnectivityResult[], string[]]>([
    ['Wi-Fi, mobile and Wi-Fi again', 'wifi', ['mobile', 'wifi'], ['wife']],
    ['losing the connection twice', 'wifi', ['none', 'none'], ['wife', 'internet', 'internet']],
    ['coming back after a loss', 'none', ['mobile', 'wifi', 'none', 'wifi'], ['internet', 'mobile', 'internet', 'wife']],
  ])('%s', async (_, start, changes, announced) => {
    const { connectivity } = await watching(start);
    for (const change of changes) connectivity.set(change);
    expect(shownBanners().map((line) => line.split(' ').pop())).toEqual(announced);
  });

  it('tells observers of a switch to mobile even without an announcement', async () => {
    const { connectivity, notified } = await watching('wifi');
    // Drops the notification of the first Wi-Fi answer, so the count below belongs to the switch
    // alone.
    notified.mockClear();
    connectivity.set('mobile');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(shownBanners()).toHaveLength(1);
  });

  it('stops watching when removed', async () => {
    const { connectivity, manager } = await watching('wifi');
    registry.delete(NetworkStatusManager);
    expect(connectivity.listenerCount).toBe(0);
    connectivity.set('none');
    expect(manager.connectionType).toBe(1);
  });
});
