#!/usr/bin/env bash
# Makes the sample learning videos of the local CDN from our own slides (video-slides/*.svg) and
# espeak-ng speech, with Debian's ffmpeg: each video in WebM (VP9 + Opus, for the browser) and in
# MP4 (H.264 + AAC, for Android), 640 × 360, a few hundred kilobytes; and the pinyin learn video,
# one slide for a few seconds, in WebM only (VP9 plays on Android too).
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
slides="$here/video-slides"
out="$here/../content/cdn/videos"
mkdir -p "$out"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

selected=("$@")
seconds_per_slide=6
fade=0.5

# make NAME VOICE TEXT [webm]: three slides NAME-1..3 shown 6 s each with cross-fades, under the
# speech; "webm" makes the WebM alone (a content video whose address names that file).
# Arguments to the script make only the videos they name.
make() {
  local name="$1" voice="$2" text="$3" only="${4:-}"
  if [ "${#selected[@]}" -gt 0 ] && [[ ! " ${selected[*]} " =~ " $name " ]]; then return; fi
  for i in 1 2 3; do
    ffmpeg -hide_banner -loglevel error -y -i "$slides/$name-$i.svg" "$tmp/$name-$i.png"
  done
  espeak-ng -v "$voice" -s 140 -w "$tmp/$name.wav" "$text"
  local total
  total=$(awk -v n=3 -v s="$seconds_per_slide" -v f="$fade" 'BEGIN { print n * s - (n - 1) * f }')
  local filter="[0:v][1:v]xfade=transition=fade:duration=$fade:offset=$(awk -v s="$seconds_per_slide" -v f="$fade" 'BEGIN { print s - f }')[a];"
  filter+="[a][2:v]xfade=transition=fade:duration=$fade:offset=$(awk -v s="$seconds_per_slide" -v f="$fade" 'BEGIN { print 2 * (s - f) }'),format=yuv420p[v];"
  filter+="[3:a]apad,atrim=0:$total,aresample=48000[au]"
  local inputs=()
  for i in 1 2 3; do inputs+=(-loop 1 -framerate 24 -t "$seconds_per_slide" -i "$tmp/$name-$i.png"); done
  inputs+=(-i "$tmp/$name.wav")
  ffmpeg -hide_banner -loglevel error -y "${inputs[@]}" -filter_complex "$filter" \
    -map '[v]' -map '[au]' -t "$total" \
    -c:v libvpx-vp9 -b:v 90k -deadline good -cpu-used 2 -row-mt 1 -g 48 \
    -c:a libopus -b:a 32k -ac 1 "$out/$name.webm"
  if [ "$only" = webm ]; then return; fi
  ffmpeg -hide_banner -loglevel error -y "${inputs[@]}" -filter_complex "$filter" \
    -map '[v]' -map '[au]' -t "$total" \
    -c:v libx264 -profile:v main -preset slow -b:v 110k -g 48 -movflags +faststart \
    -c:a aac -b:a 48k -ac 1 "$out/$name.mp4"
}

# still NAME VOICE TEXT: the one slide NAME-1 under the speech, as long as the speech and 1 s more,
# in WebM alone.
still() {
  local name="$1" voice="$2" text="$3"
  if [ "${#selected[@]}" -gt 0 ] && [[ ! " ${selected[*]} " =~ " $name " ]]; then return; fi
  ffmpeg -hide_banner -loglevel error -y -i "$slides/$name-1.svg" "$tmp/$name-1.png"
  espeak-ng -v "$voice" -s 120 -w "$tmp/$name.wav" "$text"
  local total
  total=$(ffprobe -v error -show_entries format=duration -of csv=p=0 "$tmp/$name.wav" | awk '{ print $1 + 1 }')
  ffmpeg -hide_banner -loglevel error -y -loop 1 -framerate 12 -t "$total" -i "$tmp/$name-1.png" \
    -i "$tmp/$name.wav" -filter_complex "[0:v]format=yuv420p[v];[1:a]apad,atrim=0:$total,aresample=48000[au]" \
    -map '[v]' -map '[au]' -t "$total" \
    -c:v libvpx-vp9 -b:v 40k -deadline good -cpu-used 2 -row-mt 1 -g 24 \
    -c:a libopus -b:a 24k -ac 1 "$out/$name.webm"
}

make shan cmn "山。高高的大山。跟我一起读：大山，小山。"
make apple en-us "A. A is for apple. Say it with me: A, apple."
make da-hai cmn-latn-pinyin "大海。蓝蓝的大海。跟我一起读：大海，海浪。" webm
still pinyin-o cmn "o。喔，喔，喔。公鸡喔喔叫。"
