#!/usr/bin/env bash
# Sets up, then runs the stand-in back ends and the app together.
# PORT_OFFSET moves every port (back ends 4010-4013, app 5173) by that much.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh

read -r PLATFORM_PORT_USED APP_PORT_USED < <(node -e "import('./scripts/ports.mjs').then(m => { const p = m.localPorts(); console.log(p.platform, p.app) })")
node_modules/.bin/tsx dev-backend/main.ts &
backend=$!
trap 'kill $backend 2>/dev/null || true' EXIT INT TERM
for _ in $(seq 1 50); do
  curl -fs "http://127.0.0.1:${PLATFORM_PORT_USED}/__control/health" >/dev/null 2>&1 && break
  sleep 0.2
done
echo
echo "  Tamsora is starting: open http://127.0.0.1:${APP_PORT_USED}/ in a browser at phone size (375x812, device toolbar)."
echo
node_modules/.bin/vite --port "$APP_PORT_USED" --strictPort
