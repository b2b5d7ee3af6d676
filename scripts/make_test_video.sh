#!/usr/bin/env bash
# Makes the stand-in's camera clip: six one-second H.264 segments of a test pattern, MPEG-TS, no sound.
# The segments are committed; run this again only to change them (needs ffmpeg). The stand-in's long
# recording is a playlist that repeats them, so no long file is kept.
set -euo pipefail
cd "$(dirname "$0")/.."
out=server/media/video
mkdir -p "$out"
rm -f "$out"/seg*.mpegts
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
ffmpeg -loglevel error -f lavfi -i testsrc2=size=192x108:rate=10 -t 6 \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -g 10 -keyint_min 10 -sc_threshold 0 -b:v 80k \
  -an -f hls -hls_time 1 -hls_list_size 0 -hls_segment_type mpegts \
  -hls_segment_filename "$out/seg%d.mpegts" "$tmp/clip.m3u8"
# The segments' lengths, as the playlist gave them.
grep '^#EXTINF' "$tmp/clip.m3u8" | sed 's/#EXTINF:\([0-9.]*\),/\1/' > "$out/durations.txt"
ls -l "$out"
