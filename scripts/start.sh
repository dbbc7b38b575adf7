#!/usr/bin/env bash
# Runs the app: builds the web version and serves it with the local API server, CDN and H5 site.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

export PORT="${PORT:-8080}"
export EXPO_PUBLIC_LOCAL_SERVER="${EXPO_PUBLIC_LOCAL_SERVER:-http://127.0.0.1:${PORT}}"
# The export's output goes to this checkout's git-ignored logs/ folder, shown only on failure.
log="logs/web-export.log"
mkdir -p logs
echo "[start] building the web app (expo export, output in $log)"
EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist --clear >"$log" 2>&1 || {
  cat "$log"
  exit 1
}
exec npx tsx server/main.ts
