#!/usr/bin/env bash
# Makes the picture books' pages from our own drawings (picture-book-pictures/*.svg) with Debian's
# rsvg-convert (package librsvg2-bin): one 480 × 360 PNG per page under images/picture-book/. PNG,
# because the reader paints its pages with Skia, which decodes no SVG.
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
out="$here/../content/cdn/images/picture-book"
mkdir -p "$out"
for svg in "$here"/picture-book-pictures/*.svg; do
  rsvg-convert "$svg" -o "$out/$(basename "$svg" .svg).png"
done
