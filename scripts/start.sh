#!/usr/bin/env bash
# Runs the app: builds the web version and serves it with the local API server, CDN and H5 site.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

export PORT="${PORT:-8080}"
export EXPO_PUBLIC_LOCAL_SERVER="${EXPO_PUBLIC_LOCAL_SERVER:-http://127.0.0.1:${PORT}}"
echo "[start] building the web app (expo export)"
EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist --clear >/tmp/qinghe-web-export.log 2>&1 || {
  cat /tmp/qinghe-web-export.log
  exit 1
}
exec npx tsx server/main.ts
