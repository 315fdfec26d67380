/** What to answer to a GET of a body of `size` bytes, given the request's Range and If-Range. */
export type RangePlan =
  | { status: 200 }
  | { status: 206; start: number; end: number }
  | { status: 416 };

export interface Validators {
  etag: string;
  lastModified?: string;
}

const SINGLE_RANGE = /^bytes=(\d*)-(\d*)$/;

/** Positions above this are past the end of anything served here. */
const HUGE = Number.MAX_SAFE_INTEGER;

function position(digits: string): number {
  return digits.length > 15 ? HUGE : Number(digits);
}

/**
 * If-Range holds either an entity tag, which must match strongly, or a date,
 * which must equal Last-Modified; anything else means the client's copy is stale.
 */
function rangeStillValid(ifRange: string | undefined, validators: Validators): boolean {
  if (ifRange === undefined) return true;
  const value = ifRange.trim();
  if (value.startsWith('"') || value.startsWith('W/')) return value === validators.etag && !value.startsWith('W/');
  return validators.lastModified !== undefined && value === validators.lastModified;
}

/**
 * Only single ranges are served; several ranges or a malformed header are
 * ignored (the whole body is sent), which the HTTP rules allow.
 */
export function planRange(size: number, range: string | undefined, ifRange: string | undefined, validators: Validators): RangePlan {
  if (range === undefined) return { status: 200 };
  const match = SINGLE_RANGE.exec(range.trim());
  if (!match) return { status: 200 };
  const [, first, last] = match as unknown as [string, string, string];
  if (first === '' && last === '') return { status: 200 };
  if (!rangeStillValid(ifRange, validators)) return { status: 200 };
  if (first === '') {
    const suffix = position(last);
    if (suffix === 0 || size === 0) return { status: 416 };
    return { status: 206, start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = position(first);
  if (last !== '' && position(last) < start) return { status: 200 };
  if (start >= size) return { status: 416 };
  const end = last === '' ? size - 1 : Math.min(position(last), size - 1);
  return { status: 206, start, end };
}
