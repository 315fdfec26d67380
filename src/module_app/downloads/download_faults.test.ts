/*
 * Runs a seeded batch of downloads through injected network faults and expects no corrupt, failed
 * or prematurely complete one.
 */
import { describe, expect, it } from 'vitest';
import { runFaultyDownloads } from './test_support/faulty_downloads';
import { useEngineFixture } from './test_support/engine_fixture';

const fixture = useEngineFixture();

describe('downloads through a faulty network', () => {
  it('end byte-identical, and none is reported complete before its last byte', async () => {
    const outcome = await runFaultyDownloads(fixture().server, fixture().files, { count: 50, maxBytes: 600_000, seed: 7 });
    // Without enough faults, the empty lists below would prove little.
    expect(outcome.faultsInjected).toBeGreaterThan(20);
    expect(outcome).toMatchObject({ corrupt: [], earlyCompletes: [], failed: [] });
  });
});
