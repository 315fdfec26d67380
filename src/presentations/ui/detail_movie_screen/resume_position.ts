/** Where a film resumes: its saved fraction of the duration, in whole milliseconds (0 without one). */
export function resumeMilliseconds(position: number | null | undefined, durationMs: number): number {
  if (position === null || position === undefined || !Number.isFinite(position)) return 0;
  return Math.trunc(position * durationMs);
}
