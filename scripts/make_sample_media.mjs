// Makes the sample videos under server/media/ with Debian's ffmpeg: one
// synthetic 12 s clip (test pattern, moving counter, beeping tone) as H.264/AAC
// MP4 with the index at the front in three qualities, and an HLS rendition
// (its master playlist and subtitles come from make_sample_subtitles.mjs).
// Segments end in .m2ts rather than .ts, so TypeScript tooling leaves them alone.
// Run: node scripts/make_sample_media.mjs
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const media = fileURLToPath(new URL('../server/media/', import.meta.url));
const SECONDS = 12;
const QUALITIES = [
  { name: '360p', width: 640, height: 360, crf: 30 },
  { name: '480p', width: 854, height: 480, crf: 30 },
  { name: '720p', width: 1280, height: 720, crf: 31 },
];

function source(label, width, height) {
  const font = 'fontfile=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
  const size = Math.round(height / 9);
  const video = [
    `testsrc2=size=${width}x${height}:rate=25:duration=${SECONDS}`,
    `drawtext=${font}:text='ZORVA MOVIE':fontcolor=white:fontsize=${Math.round(size * 0.6)}:x=(w-tw)/2:y=h*0.12:box=1:boxcolor=black@0.45:boxborderw=12`,
    // The counter swings left and right so that motion is easy to see.
    `drawtext=${font}:text='%{eif\\:t\\:d}.%{eif\\:mod(t*10\\,10)\\:d}':fontcolor=0xFE901C:fontsize=${size * 2}:x=(w-tw)/2+w*0.25*sin(t*1.3):y=(h-th)/2:box=1:boxcolor=black@0.55:boxborderw=16`,
    `drawtext=${font}:text='${label}':fontcolor=white:fontsize=${Math.round(size * 0.5)}:x=w-tw-24:y=h-th-24`,
  ].join(',');
  return ['-f', 'lavfi', '-i', video, '-f', 'lavfi', '-i', `sine=frequency=523:beep_factor=3:sample_rate=44100:duration=${SECONDS}`];
}

const ENCODE = [
  '-map', '0:v', '-map', '1:a',
  '-c:v', 'libx264', '-preset', 'slow', '-profile:v', 'main', '-pix_fmt', 'yuv420p', '-g', '50', '-threads', '1',
  '-c:a', 'aac', '-b:a', '64k', '-ac', '1',
  '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:v', '+bitexact', '-flags:a', '+bitexact',
];

function ffmpeg(args) {
  const run = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
  if (run.status !== 0) throw new Error(`ffmpeg failed (${run.status})`);
}

rmSync(join(media, 'video'), { recursive: true, force: true });
rmSync(join(media, 'hls'), { recursive: true, force: true });
mkdirSync(join(media, 'video'), { recursive: true });
mkdirSync(join(media, 'hls'), { recursive: true });

for (const quality of QUALITIES) {
  ffmpeg([
    ...source(quality.name, quality.width, quality.height), ...ENCODE, '-crf', String(quality.crf),
    '-movflags', '+faststart', join(media, 'video', `sample_${quality.name}.mp4`),
  ]);
}

ffmpeg([
  ...source('HLS 480p', 854, 480), ...ENCODE, '-crf', '30', '-sc_threshold', '0',
  '-f', 'hls', '-hls_time', '4', '-hls_playlist_type', 'vod', '-hls_flags', 'independent_segments',
  '-hls_segment_filename', join(media, 'hls', 'sample_%03d.m2ts'), join(media, 'hls', 'video.m3u8'),
]);

await import('./make_sample_subtitles.mjs');

for (const folder of ['video', 'hls']) {
  for (const name of readdirSync(join(media, folder))) {
    console.log(`${folder}/${name}\t${(statSync(join(media, folder, name)).size / 1024).toFixed(0)} KiB`);
  }
}
