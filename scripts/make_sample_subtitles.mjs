// Writes the HLS sample's master playlist with two WebVTT subtitle renditions
// (Indonesian and English) beside the video rendition that make_sample_media.mjs
// leaves in server/media/hls/video.m3u8. Needs no ffmpeg: the cues are our own text.
// Run: node scripts/make_sample_subtitles.mjs
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const hls = fileURLToPath(new URL('../server/media/hls/', import.meta.url));

// ffmpeg's MPEG-TS muxer starts the clip's timestamps at 1.4 s (90 kHz clock):
// the cues' zero is mapped to that, so they line up with the picture.
const TIMESTAMP_MAP = 'X-TIMESTAMP-MAP=MPEGTS:126000,LOCAL:00:00:00.000';

const CUES = {
  id: [
    ['00:00.500', '00:02.500', 'Arus berbalik di ujung dermaga.'],
    ['00:03.000', '00:05.000', 'Perahu terakhir belum pulang.'],
    ['00:05.500', '00:07.500', 'Nyalakan lampu, angin mulai naik!'],
    ['00:08.000', '00:10.000', 'Kita tunggu sampai fajar.'],
    ['00:10.300', '00:11.800', 'Selesai.'],
  ],
  en: [
    ['00:00.500', '00:02.500', 'The tide turns at the end of the pier.'],
    ['00:03.000', '00:05.000', 'The last boat has not come home.'],
    ['00:05.500', '00:07.500', 'Light the lamps, the wind is rising!'],
    ['00:08.000', '00:10.000', 'We wait until dawn.'],
    ['00:10.300', '00:11.800', 'The end.'],
  ],
};
const NAMES = { id: 'Bahasa Indonesia', en: 'English' };

function vtt(cues) {
  const blocks = cues.map(([start, end, text], index) => `${index + 1}\n00:${start} --> 00:${end}\n${text}\n`);
  return `WEBVTT\n${TIMESTAMP_MAP}\n\n${blocks.join('\n')}`;
}

const video = readFileSync(join(hls, 'video.m3u8'), 'utf8');
const seconds = [...video.matchAll(/#EXTINF:([\d.]+)/g)].reduce((sum, match) => sum + Number(match[1]), 0);
const bytes = readdirSync(hls).filter((name) => name.endsWith('.m2ts')).reduce((sum, name) => sum + statSync(join(hls, name)).size, 0);
const duration = seconds.toFixed(6);

const media = [];
for (const [language, cues] of Object.entries(CUES)) {
  writeFileSync(join(hls, `subtitles_${language}.vtt`), vtt(cues));
  writeFileSync(
    join(hls, `subtitles_${language}.m3u8`),
    `#EXTM3U\n#EXT-X-VERSION:6\n#EXT-X-TARGETDURATION:${Math.ceil(seconds)}\n#EXT-X-MEDIA-SEQUENCE:0\n#EXT-X-PLAYLIST-TYPE:VOD\n#EXTINF:${duration},\nsubtitles_${language}.vtt\n#EXT-X-ENDLIST\n`,
  );
  media.push(`#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="${NAMES[language]}",LANGUAGE="${language}",DEFAULT=NO,AUTOSELECT=NO,URI="subtitles_${language}.m3u8"`);
}

const bandwidth = Math.ceil((bytes * 8) / seconds);
writeFileSync(
  join(hls, 'sample.m3u8'),
  `#EXTM3U\n#EXT-X-VERSION:6\n#EXT-X-INDEPENDENT-SEGMENTS\n${media.join('\n')}\n#EXT-X-STREAM-INF:BANDWIDTH=${bandwidth},RESOLUTION=854x480,SUBTITLES="subs"\nvideo.m3u8\n`,
);
console.log(`hls/sample.m3u8 with ${media.length} subtitle renditions`);
