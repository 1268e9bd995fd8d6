#!/usr/bin/env bash
# Makes the terminal's recorded media kept in lab/terminal/media (run once, with Debian's ffmpeg).
set -euo pipefail
cd "$(dirname "$0")/media"
ffmpeg -loglevel error -y -f lavfi -i testsrc=size=320x180:rate=15 \
  -f lavfi -i sine=frequency=440:sample_rate=22050 -t 4 -c:v libx264 -profile:v baseline \
  -pix_fmt yuv420p -preset veryslow -crf 32 -g 15 -c:a aac -b:a 24k -movflags +faststart clip.mp4
# The longer recording behind the 5 MiB file (dataFiles.ts pads it to that size).
ffmpeg -loglevel error -y -f lavfi -i testsrc=size=320x180:rate=15,hue=h=150 \
  -f lavfi -i sine=frequency=660:sample_rate=22050 -t 8 -c:v libx264 -profile:v baseline \
  -pix_fmt yuv420p -preset veryslow -crf 32 -g 15 -c:a aac -b:a 24k -movflags +faststart big.mp4
ffmpeg -loglevel error -y -f lavfi -i testsrc=size=320x180 -frames:v 1 -q:v 6 photo.jpg
ffmpeg -loglevel error -y -i clip.mp4 -frames:v 1 -vf scale=160:90 -q:v 8 poster.jpg
