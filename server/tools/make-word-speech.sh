#!/usr/bin/env bash
# Makes the speech of the sample words (server/content/chinese-words.json) with Debian's
# espeak-ng, sox, lame and jq: for each word its name, its definition and each example sentence,
# under audios/word/ as <slug>.mp3, <slug>-definition.mp3 and <slug>-<display order>.mp3.
# Mono, 11 kHz, 8 kbit/s MP3 (speech only), one to six kilobytes each. The voice is
# "cmn-latn-pinyin", as in make-speech-samples.sh (the plain "cmn" voice reads characters as English).
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
words="$here/../content/chinese-words.json"
out="$here/../content/cdn/audios/word"
mkdir -p "$out"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

speak() { # words per minute, text, output mp3
  espeak-ng -v cmn-latn-pinyin -s "$1" -w "$tmp/raw.wav" "$2" 2>/dev/null
  sox "$tmp/raw.wav" -r 11025 -c 1 "$tmp/out.wav" silence 1 0.05 0.5% reverse silence 1 0.05 0.5% reverse gain -n -1
  lame --quiet -m m -b 8 "$tmp/out.wav" "$3"
}

jq -r '.words[] | [.slug, .word], ["\(.slug)-definition", .definition],
  (.slug as $slug | .sentences[] | ["\($slug)-\(.displayOrder)", .text]) | @tsv' "$words" |
  while IFS=$'\t' read -r name text; do
    speak 130 "$text" "$out/$name.mp3"
  done
