#!/usr/bin/env bash
# Sets up, then runs the stand-in back ends and the app together.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh

APP_PORT="${APP_PORT:-5173}"
node_modules/.bin/tsx dev-backend/main.ts &
backend=$!
trap 'kill $backend 2>/dev/null || true' EXIT INT TERM
for _ in $(seq 1 50); do
  curl -fs http://127.0.0.1:4010/__control/health >/dev/null 2>&1 && break
  sleep 0.2
done
echo
echo "  Tamsora is starting: open http://127.0.0.1:${APP_PORT}/ in a browser at phone size (375x812, device toolbar)."
echo
node_modules/.bin/vite --port "$APP_PORT" --strictPort
