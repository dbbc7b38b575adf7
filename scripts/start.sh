#!/usr/bin/env bash
# Runs the app: builds the web version and serves it with the local API server, CDN and H5 site.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

export PORT="${PORT:-8080}"
# The H5 site is served on an origin of its own, the next port, as a real deployment keeps it apart.
export H5_PORT="${H5_PORT:-$((PORT + 1))}"
export EXPO_PUBLIC_LOCAL_SERVER="${EXPO_PUBLIC_LOCAL_SERVER:-http://127.0.0.1:${PORT}}"
export EXPO_PUBLIC_LOCAL_H5_SERVER="${EXPO_PUBLIC_LOCAL_H5_SERVER:-http://127.0.0.1:${H5_PORT}}"
# The export's output goes to this checkout's git-ignored logs/ folder, shown only on failure.
log="logs/web-export.log"
mkdir -p logs
echo "[start] building the web app (expo export, output in $log)"
EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist --clear >"$log" 2>&1 || {
  cat "$log"
  exit 1
}
exec npx tsx server/main.ts
