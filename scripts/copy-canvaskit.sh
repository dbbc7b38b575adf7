#!/usr/bin/env bash
# Copies CanvasKit's WebAssembly from the installed canvaskit-wasm into public/, which the web
# export serves at "/canvaskit.wasm" (the painting pages load it from there, never from a CDN).
set -euo pipefail
cd "$(dirname "$0")/.."
src="node_modules/canvaskit-wasm/bin/full/canvaskit.wasm"
mkdir -p public
if [ ! -f public/canvaskit.wasm ] || ! cmp -s "$src" public/canvaskit.wasm; then
  cp "$src" public/canvaskit.wasm
  echo "[setup] copied canvaskit.wasm into public/"
fi
