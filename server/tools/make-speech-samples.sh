#!/usr/bin/env bash
# Makes the sample speech of the local CDN with Debian's espeak-ng, sox and lame: a line of
# 静夜思 for the poem stages and the syllables a, o, e for the pinyin stages. Mono, 16 kHz,
# 24 kbit/s MP3, a few kilobytes each.
set -euo pipefail
cdn="$(dirname "$0")/../content/cdn/audios"
mkdir -p "$cdn/poetry" "$cdn/pinyin"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

speak() { # voice, words per minute, text, output mp3
  espeak-ng -v "$1" -s "$2" -w "$tmp/raw.wav" "$3"
  sox "$tmp/raw.wav" -r 16000 -c 1 "$tmp/out.wav" silence 1 0.05 0.5% reverse silence 1 0.05 0.5% reverse
  lame --quiet -m m -b 24 "$tmp/out.wav" "$4"
}

speak cmn 120 '床前明月光' "$cdn/poetry/jing-ye-si-line-1.mp3"
# The syllables as the characters that carry them: 啊 ā, 喔 ō, 鹅 é.
speak cmn 100 '啊' "$cdn/pinyin/a.mp3"
speak cmn 100 '喔' "$cdn/pinyin/o.mp3"
speak cmn 100 '鹅' "$cdn/pinyin/e.mp3"
# Readings of the common materials.
mkdir -p "$cdn/materials"
speak cmn 110 '咏鹅。鹅，鹅，鹅，曲项向天歌。白毛浮绿水，红掌拨清波。' "$cdn/materials/yong-e.mp3"
speak cmn 110 '悯农。锄禾日当午，汗滴禾下土。谁知盘中餐，粒粒皆辛苦。' "$cdn/materials/min-nong.mp3"
