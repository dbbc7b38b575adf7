#!/usr/bin/env bash
# Makes the pictures of the sample words from our own drawings (word-pictures/*.svg) with Debian's
# ffmpeg: 256 × 256 PNG under images/words/, a few kilobytes each (PNG, so the device's image view
# shows them as well as the browser).
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
out="$here/../content/cdn/images/words"
mkdir -p "$out"
for svg in "$here"/word-pictures/*.svg; do
  name="$(basename "$svg" .svg)"
  ffmpeg -hide_banner -loglevel error -y -i "$svg" -pix_fmt rgb24 "$out/$name.png"
done
