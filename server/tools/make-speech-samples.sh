#!/usr/bin/env bash
# Makes the sample speech of the local CDN with Debian's espeak-ng, sox and lame: a line of
# 静夜思 for the poem stages, and the pinyin chart's tones, words and tips as
# server/content/pinyin.json lists them. Mono, 16 kHz MP3 (24 kbit/s, the pinyin chart 16), a few
# kilobytes each.
set -euo pipefail
cdn="$(dirname "$0")/../content/cdn/audios"
mkdir -p "$cdn/poetry" "$cdn/pinyin"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

speak() { # voice, words per minute, text, output mp3, bit rate (24 unless given)
  espeak-ng -v "$1" -s "$2" -w "$tmp/raw.wav" "$3"
  sox "$tmp/raw.wav" -r 16000 -c 1 "$tmp/out.wav" silence 1 0.05 0.5% reverse silence 1 0.05 0.5% reverse
  lame --quiet -m m -b "${5:-24}" "$tmp/out.wav" "$4"
}

speak cmn 120 '床前明月光' "$cdn/poetry/jing-ye-si-line-1.mp3"
# The pinyin voice reads characters with their tones and pinyin with tone numbers ("bo1"); the
# plain cmn voice reads the tone digits of its own pinyin as English numbers.
while IFS=$'\t' read -r text file; do
  speak cmn-latn-pinyin 110 "$text" "$cdn/pinyin/$file" 16
done < <(npx tsx "$(dirname "$0")/pinyin-speech-list.ts")
