#!/usr/bin/env bash
# Runs every check: type check, lint, unit and component tests, the Android and web exports and
# the end-to-end suite. Ends with one line: "N passed, N failed" (tests, plus any failed step).
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser || exit 1

out="$(mktemp -d)"
failed_steps=()
step() {
  local name="$1"
  shift
  echo "=== $name"
  if ! "$@"; then
    failed_steps+=("$name")
    echo "=== $name FAILED"
  fi
}

# The end-to-end server's port (its H5 site on the next one): E2E_PORT when set, else a free pair
# claimed for this check alone, so that two checks side by side never share a port.
if [ -z "${E2E_PORT:-}" ]; then
  E2E_PORT="$(node scripts/claim-e2e-port.js $$)" || exit 1
  trap 'rm -rf "${TMPDIR:-/tmp}/qinghe-e2e-port-$E2E_PORT"' EXIT
fi
export E2E_PORT
echo "[check] end-to-end server on 127.0.0.1:$E2E_PORT (H5 site on $((E2E_PORT + 1)))"

step "type check" npx tsc --noEmit
step "lint" npx eslint . --max-warnings=0
# Half the cores for Jest: the rest stay free for the end-to-end servers and for other work on the
# machine (a full worker pool beside another check starves both of CPU and memory).
step "jest" npx jest --ci --silent --maxWorkers=50% --json --outputFile="$out/jest.json"
step "android export" env EXPO_OFFLINE=1 npx expo export --platform android --output-dir dist-android
# The end-to-end build: a sample AppKey of the right form turns push on over the SDK stand-in, and
# the stand-in takes notification taps from the page (no other build has that hook). With source
# maps: e2e/start-modules.e2e.ts reads from them what the start loads.
step "web export" env EXPO_OFFLINE=1 EXPO_PUBLIC_LOCAL_SERVER="http://127.0.0.1:${E2E_PORT}" \
  EXPO_PUBLIC_JVERIFY_APP_KEY=0123456789abcdef01234567 EXPO_PUBLIC_E2E_PUSH_TAP_HOOK=1 \
  npx expo export --platform web --output-dir dist-e2e --clear --source-maps
step "end-to-end" env PLAYWRIGHT_JSON_OUTPUT_NAME="$out/e2e.json" npx playwright test --reporter=list,json

node scripts/summarize-results.js "$out/jest.json" "$out/e2e.json" "${#failed_steps[@]}"
if [ "${#failed_steps[@]}" -gt 0 ]; then
  echo "failed steps: ${failed_steps[*]}" >&2
  exit 1
fi
