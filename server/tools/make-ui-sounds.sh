#!/usr/bin/env bash
# Makes the app's own small sounds for the local CDN (Debian's sox and lame):
# a calm pentatonic background loop, a tab-switch tick and a bubble pop.
set -euo pipefail
out="$(dirname "$0")/../content/cdn/basic/audios"
mkdir -p "$out"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

notes=(C5 E5 G5 A5 G5 E5 D5 C5 E5 G5 C6 A5 G5 E5 D5 C5)
i=0
for n in "${notes[@]}"; do
  sox -n -r 22050 -c 1 "$tmp/n$(printf %02d $i).wav" synth 0.5 sine "$n" sine "$n" fade q 0.02 0.5 0.25 gain -14
  i=$((i + 1))
done
sox "$tmp"/n*.wav "$tmp/bgm.wav"
lame --quiet -m m -b 32 "$tmp/bgm.wav" "$out/bgm.mp3"

sox -n -r 22050 -c 1 "$tmp/switch.wav" synth 0.06 square 1800 fade q 0.002 0.06 0.04 gain -12
lame --quiet -m m -b 32 "$tmp/switch.wav" "$out/switch.mp3"

sox -n -r 22050 -c 1 "$tmp/pop.wav" synth 0.14 sine 600-1400 fade q 0.005 0.14 0.1 gain -8
lame --quiet -m m -b 32 "$tmp/pop.wav" "$out/pop.mp3"
