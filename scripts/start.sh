#!/usr/bin/env bash
# Builds the app and serves it with the stand-in web service; prints the address and the demo logins.
set -euo pipefail
cd "$(dirname "$0")/.."
npx vite build
exec npx tsx standin/main.ts --port "${PORT:-8100}"
