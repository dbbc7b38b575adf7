#!/usr/bin/env bash
# Makes the sample speech of the local CDN with Debian's espeak-ng, sox and lame: a line of
# 静夜思 for the poem stages, the syllables a, o, e for the pinyin stages, two readings of the
# common materials, and the sample characters' sounds, words and tips (listed by
# hanzi-speech-lines.ts from content/hanzi.json). Mono, 16 kHz, 24 kbit/s MP3, a few kilobytes each.
#
# The voice is "cmn-latn-pinyin": the plain "cmn" voice turns each character into its pinyin
# with a tone digit and then reads that as English ("啊" becomes "a five").
set -euo pipefail
tools="$(dirname "$0")"
cdn="$tools/../content/cdn/audios"
mkdir -p "$cdn/poetry" "$cdn/pinyin" "$cdn/materials" "$cdn/hanzi/words"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

speak() { # words per minute, text, output mp3
  espeak-ng -v cmn-latn-pinyin -s "$1" -w "$tmp/raw.wav" "$2"
  sox "$tmp/raw.wav" -r 16000 -c 1 "$tmp/out.wav" silence 1 0.05 0.5% reverse silence 1 0.05 0.5% reverse gain -n -1
  lame --quiet -m m -b 24 "$tmp/out.wav" "$3"
}

speak 120 '床前明月光' "$cdn/poetry/jing-ye-si-line-1.mp3"
# The syllables as the characters that carry them: 啊 ā, 喔 ō, 鹅 é.
speak 80 '啊' "$cdn/pinyin/a.mp3"
speak 80 '喔' "$cdn/pinyin/o.mp3"
speak 80 '鹅' "$cdn/pinyin/e.mp3"

# Readings of the common materials.
speak 110 '咏鹅。鹅，鹅，鹅，曲项向天歌。白毛浮绿水，红掌拨清波。' "$cdn/materials/yong-e.mp3"
speak 110 '悯农。锄禾日当午，汗滴禾下土。谁知盘中餐，粒粒皆辛苦。' "$cdn/materials/min-nong.mp3"

# Single characters and words slowly, tips at a telling pace.
npx tsx "$tools/hanzi-speech-lines.ts" >"$tmp/hanzi.tsv"
while IFS=$'\t' read -r file text; do
  if [ "${#text}" -gt 3 ]; then speak 130 "$text" "$cdn/$file"; else speak 100 "$text" "$cdn/$file"; fi
done <"$tmp/hanzi.tsv"
