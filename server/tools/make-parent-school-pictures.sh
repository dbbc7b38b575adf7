#!/bin/sh
# The parent school's covers and article pictures: each SVG of parent-school-pictures/ as a PNG
# in content/cdn/images/parent-school/ (the app's image decoder reads no SVG).
set -e
here=$(dirname "$0")
out="$here/../content/cdn/images/parent-school"
mkdir -p "$out"
for svg in "$here"/parent-school-pictures/*.svg; do
  name=$(basename "$svg" .svg)
  rsvg-convert "$svg" -o "$out/$name.png"
done
