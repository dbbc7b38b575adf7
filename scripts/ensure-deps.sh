#!/usr/bin/env bash
# Installs what a fresh machine lacks: the npm packages (from the lock file), CanvasKit's
# WebAssembly in public/ for the web export, and, with
# --browser, Debian's Chromium and the CJK fonts that the end-to-end tests use.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "[setup] installing npm packages (npm ci)"
  npm ci --no-audit --no-fund
fi
bash scripts/copy-canvaskit.sh

if [ "${1:-}" = "--browser" ]; then
  # The cards show emoji pictures: the browser needs a colour emoji face as a phone has one.
  if { ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; } ||
    [ ! -f /usr/share/fonts/truetype/noto/NotoColorEmoji.ttf ]; then
    echo "[setup] installing Chromium, CJK and emoji fonts (apt)"
    if [ "$(id -u)" = 0 ]; then SUDO=""; else SUDO="sudo"; fi
    $SUDO apt-get update -qq
    DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq chromium fonts-noto-cjk fonts-noto-color-emoji >/dev/null
  fi
fi
