/**
 * Turns milliseconds into clock text by cutting off whole hours, then minutes, then seconds, each
 * padded to two digits.
 */
function twoDigits(value: number): string {
  if (value >= 10) return String(value);
  if (value > 0) return `0${value}`;
  return '00';
}

/** A duration in milliseconds as [hours:]minutes:seconds; hours only when there are any. */
export function durationFormatter(milliseconds: number): string {
  const hours = Math.trunc(milliseconds / 3_600_000);
  // For 3,725,000 ms: 3725 - 1 * 3600 = 125 seconds, which gives 2 minutes and 5 seconds, so
  // "01:02:05".
  const totalSeconds = Math.trunc(milliseconds / 1000) - hours * 3600;
  const minutes = Math.trunc(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  const hoursText = twoDigits(hours);
  const clock = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return hoursText === '00' ? clock : `${hoursText}:${clock}`;
}
