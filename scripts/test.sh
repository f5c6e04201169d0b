#!/usr/bin/env bash
# Every test: the build, the unit tests (Node) and the browser tests (Debian's chromium against the built app).
set -uo pipefail
cd "$(dirname "$0")/.."

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ] && echo "$CHROMIUM_PATH"
    return
  fi
  command -v chromium || command -v chromium-browser || true
}

if [ -z "$(find_chromium)" ]; then
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    echo "CHROMIUM_PATH is set to '$CHROMIUM_PATH', which is not an executable file." >&2
    exit 1
  fi
  if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null; then
    echo "Chromium not found: installing Debian's chromium..."
    export DEBIAN_FRONTEND=noninteractive
    if ! { apt-get update -qq && apt-get install -y -qq chromium; }; then
      echo "Installing chromium failed." >&2
      exit 1
    fi
  else
    echo "Missing: a chromium browser for the browser tests (none on PATH, CHROMIUM_PATH not set)." >&2
    echo "Install it as root with:  apt-get update && apt-get install -y chromium" >&2
    echo "or point CHROMIUM_PATH at a chromium executable." >&2
    exit 1
  fi
fi

status=0
echo "== build"
built=1
npx vite build || { built=0; status=1; echo "The build failed: the browser tests cannot run." >&2; }

echo "== unit tests"
# A failure that a second run does not repeat is reported at the very end, where a CI log's tail shows it,
# instead of failing the whole run: the first run's failures are printed in full.
unit_log="$(mktemp)"
flaky=""
if ! npx vitest run 2>&1 | tee "$unit_log"; then
  echo "== unit tests failed: running them once more, to tell a flaky test from a broken one"
  if npx vitest run; then
    flaky="$(sed -n '/Failed Tests\|Unhandled Error/,/Test Files/p' "$unit_log" | head -120)"
    [ -n "$flaky" ] || flaky="$(tail -60 "$unit_log")"
  else
    status=1
  fi
fi

if [ "$built" -eq 1 ]; then
  echo "== browser tests"
  npx vitest run --config vitest.browser.config.ts || status=1
fi

if [ -n "$flaky" ]; then
  echo "== FLAKY: the unit tests failed once and passed when run again; the first run said:" >&2
  echo "$flaky" >&2
fi
rm -f "$unit_log"
if [ "$status" -ne 0 ]; then echo "Some steps failed." >&2; fi
exit "$status"
