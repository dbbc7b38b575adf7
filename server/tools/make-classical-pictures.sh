#!/usr/bin/env bash
# Makes the pictures of the classical texts from our own drawings (classical-pictures/*.svg) with
# Debian's rsvg-convert (package librsvg2-bin): a 256 × 256 cover per text under
# images/classical/, 640 × 360 banners cut from those scenes under images/banners/ and
# images/discover/, the poems' 640 × 360 scenes (classical-pictures/scenes/*.svg) under
# images/poetry-scenes/, the ci lyrics' (classical-pictures/ci-scenes/*.svg) under
# images/ci-scenes/ and the prose texts' (classical-pictures/prose-scenes/*.svg) under
# images/guwen-scenes/. PNG, so the device's image view shows them as well as the browser.
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
drawings="$here/classical-pictures"
images="$here/../content/cdn/images"
mkdir -p "$images/classical" "$images/poetry-scenes" "$images/ci-scenes" "$images/guwen-scenes"

for svg in "$drawings"/*.svg; do
  rsvg-convert "$svg" -o "$images/classical/$(basename "$svg" .svg).png"
done
for svg in "$drawings"/scenes/*.svg; do
  rsvg-convert "$svg" -o "$images/poetry-scenes/$(basename "$svg" .svg).png"
done
for svg in "$drawings"/ci-scenes/*.svg; do
  rsvg-convert "$svg" -o "$images/ci-scenes/$(basename "$svg" .svg).png"
done
for svg in "$drawings"/prose-scenes/*.svg; do
  rsvg-convert "$svg" -o "$images/guwen-scenes/$(basename "$svg" .svg).png"
done

# A drawing's scene without its outer <svg> element (each drawing is one line).
scene() { sed -e 's/^<svg[^>]*>//' -e 's/<\/svg>$//' "$drawings/$1.svg"; }

# One scene placed in a box of the banner, scaled to cover it and cut to its size.
place() { # x width drawing
  printf '<svg x="%s" y="0" width="%s" height="360" viewBox="0 0 256 256" preserveAspectRatio="xMidYMid slice">%s</svg>' \
    "$1" "$2" "$(scene "$3")"
}

banner() { # output, then one or two drawings side by side
  local out="$1"
  shift
  local width=$((640 / $#)) x=0 body=''
  for drawing in "$@"; do
    body+="$(place "$x" "$width" "$drawing")"
    x=$((x + width))
  done
  printf '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">%s</svg>' "$body" |
    rsvg-convert -o "$out"
}

banner "$images/banners/poetry-moon.png" jing-ye-si
banner "$images/banners/poetry-waterfall.png" wang-lu-shan-pu-bu
banner "$images/banners/guci-fishing.png" yu-ge-zi
banner "$images/banners/guci-village.png" qing-ping-le-cun-ju
banner "$images/banners/guwen-sun.png" liang-xiao-er-bian-ri
banner "$images/banners/guwen-house.png" lou-shi-ming
banner "$images/discover/banner-poetry.png" jing-ye-si chun-xiao
