/*
 * These tests pin the texts a failure shows and the way a result picks its side. The expected
 * texts are written out instead of read from the source table, so changing a default text there
 * fails here too.
 */
import { describe, expect, it } from 'vitest';
import { left, right, type Result } from './either';
import { AppErrorTypes, Failures, appErrorTypeText } from './failures';

describe('Failures.getMessage', () => {
  it.each([
    [AppErrorTypes.api, 'Terjadi kesalahan'],
    [AppErrorTypes.network, 'Anda tidak terhubung dengan internet'],
    [AppErrorTypes.nodata, 'Tidak Ada Data'],
    [AppErrorTypes.nulls, 'Nullable'],
    [AppErrorTypes.standby, 'Ready to get data'],
    [AppErrorTypes.pleaseWait, 'Menunggu'],
    [AppErrorTypes.videoNotFound, 'Video not found or has been removed'],
  ])('%s without message gives its default text', (type, text) => {
    // The message argument is left out, so it is null and the text comes from the kind alone.
    expect(new Failures(type).getMessage()).toBe(text);
  });

  it('a given message wins over the default', () => {
    expect(new Failures(AppErrorTypes.nodata, 'x').getMessage()).toBe('x');
  });

  it('kinds have the text form "AppErrorTypes.<name>"', () => {
    expect(appErrorTypeText(AppErrorTypes.nodata)).toBe('AppErrorTypes.nodata');
    // A string enum has no reverse mapping, so `Object.values` gives just the kinds.
    expect(Object.values(AppErrorTypes).map(appErrorTypeText)).toContain('AppErrorTypes.videoNotFound');
  });
});

describe('two-sided result', () => {
  const ok: Result<number> = right(4);
  const failed: Result<number> = left(new Failures(AppErrorTypes.api));

  it('fold picks the handler of its side', () => {
    expect(ok.fold(() => 'l', (n) => `r${n}`)).toBe('r4');
    // The left handler receives the whole `Failures`, so the kind survives the fold.
    expect(failed.fold((f) => f.type, () => 'r')).toBe(AppErrorTypes.api);
  });

  it('getOrElse gives the right value or the default', () => {
    expect(ok.getOrElse(() => 0)).toBe(4);
    // The failure itself is dropped: `getOrElse` passes nothing to its default.
    expect(failed.getOrElse(() => 0)).toBe(0);
  });
});
