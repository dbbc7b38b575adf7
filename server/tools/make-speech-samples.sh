#!/usr/bin/env bash
# Makes the sample speech of the local CDN with Debian's espeak-ng, sox and lame: a line of
# 静夜思 for the poem stages, the pinyin chart's tones, words and tips (listed by
# pinyin-speech-list.ts from content/pinyin.json), two readings of the common materials, and the
# sample characters' sounds, words and tips (listed by hanzi-speech-lines.ts from
# content/hanzi.json). Mono, 16 kHz MP3 (24 kbit/s, the pinyin chart 16), a few kilobytes each.
#
# The voice is "cmn-latn-pinyin": the plain "cmn" voice turns each character into its pinyin
# with a tone digit and then reads that as English ("啊" becomes "a five"). The pinyin voice reads
# pinyin with a tone number too ("bo1").
set -euo pipefail
tools="$(dirname "$0")"
cdn="$tools/../content/cdn/audios"
mkdir -p "$cdn/poetry" "$cdn/pinyin" "$cdn/materials" "$cdn/hanzi/words"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

speak() { # words per minute, text, output mp3, bit rate (24 unless given)
  espeak-ng -v cmn-latn-pinyin -s "$1" -w "$tmp/raw.wav" "$2"
  sox "$tmp/raw.wav" -r 16000 -c 1 "$tmp/out.wav" silence 1 0.05 0.5% reverse silence 1 0.05 0.5% reverse gain -n -1
  lame --quiet -m m -b "${4:-24}" "$tmp/out.wav" "$3"
}

speak 120 '床前明月光' "$cdn/poetry/jing-ye-si-line-1.mp3"

# The pinyin chart: syllables and words slowly, tips at a telling pace.
npx tsx "$tools/pinyin-speech-list.ts" >"$tmp/pinyin.tsv"
while IFS=$'\t' read -r text file; do
  if [ "${#text}" -gt 6 ]; then speak 120 "$text" "$cdn/pinyin/$file" 16; else speak 85 "$text" "$cdn/pinyin/$file" 16; fi
done <"$tmp/pinyin.tsv"

# Readings of the common materials.
speak 110 '咏鹅。鹅，鹅，鹅，曲项向天歌。白毛浮绿水，红掌拨清波。' "$cdn/materials/yong-e.mp3"
speak 110 '悯农。锄禾日当午，汗滴禾下土。谁知盘中餐，粒粒皆辛苦。' "$cdn/materials/min-nong.mp3"

# Single characters and words slowly, tips at a telling pace.
npx tsx "$tools/hanzi-speech-lines.ts" >"$tmp/hanzi.tsv"
while IFS=$'\t' read -r file text; do
  if [ "${#text}" -gt 3 ]; then speak 130 "$text" "$cdn/$file"; else speak 100 "$text" "$cdn/$file"; fi
done <"$tmp/hanzi.tsv"
