#!/usr/bin/env bash
# `npm run test:all`: every check and test, from a fresh clone. Fails when any part fails.
set -uo pipefail
cd "$(dirname "$0")/.."

E2E_API_PORT="${E2E_API_PORT:-8797}"
failures=()
summary=()

step() {
  local name="$1"
  shift
  echo
  echo "=== ${name}"
  local started=$SECONDS
  if "$@"; then
    summary+=("ok    ${name} ($((SECONDS - started)) s)")
  else
    summary+=("FAIL  ${name} ($((SECONDS - started)) s)")
    failures+=("${name}")
  fi
}

have_chromium() {
  if [[ -n "${CHROMIUM_PATH:-}" ]]; then
    [[ -x "${CHROMIUM_PATH}" ]]
  else
    command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
  fi
}

ensure_chromium() {
  have_chromium && return 0
  if [[ -n "${CHROMIUM_PATH:-}" ]]; then
    echo "CHROMIUM_PATH=${CHROMIUM_PATH} is not an executable." >&2
    return 1
  fi
  if [[ "$(id -u)" -eq 0 ]] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's chromium for the browser tests..."
    apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium && have_chromium
    return
  fi
  echo "chromium is missing. Install it with: sudo apt-get update && sudo apt-get install -y chromium" >&2
  echo "(or point CHROMIUM_PATH at a chromium executable)" >&2
  return 1
}

node scripts/lib/deps.mjs || exit 1

step "chromium" ensure_chromium
step "lint" npx eslint . --max-warnings=0
step "type check" npx tsc --noEmit
step "android config" node scripts/check_android_config.mjs
step "unit and screen tests" npx jest --ci
step "web export" env EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:${E2E_API_PORT}" npm run --silent export:web
if [[ " ${failures[*]} " == *" web export "* || " ${failures[*]} " == *" chromium "* ]]; then
  summary+=("skip  browser tests (needs the web export and chromium)")
  failures+=("browser tests")
else
  step "browser tests" env E2E_API_PORT="${E2E_API_PORT}" npm run --silent e2e
fi

echo
echo "=== summary (${SECONDS} s)"
printf '%s\n' "${summary[@]}"
if ((${#failures[@]} > 0)); then
  echo "failed: ${failures[*]}"
  exit 1
fi
echo "all checks passed"
