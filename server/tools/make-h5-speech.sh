#!/usr/bin/env bash
# Makes the spoken poem of the H5 site's spring page (Debian's espeak-ng and lame): 春晓 by
# 孟浩然, read slowly in Mandarin.
set -euo pipefail
out="$(dirname "$0")/../content/h5/science/spring-morning"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

espeak-ng -v cmn -s 120 -w "$tmp/chunxiao.wav" "春晓。孟浩然。春眠不觉晓，处处闻啼鸟。夜来风雨声，花落知多少。"
lame --quiet -m m -b 16 --resample 16 "$tmp/chunxiao.wav" "$out/chunxiao.mp3"
