#!/usr/bin/env bash
# Sets up, then runs every check: lint, type-check, unit tests, build, size, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser

step() { echo; echo "==> $*"; }
step lint;        npm run -s lint
step type-check;  npm run -s type-check
step unit tests;  npm run -s test:unit
step build;       npm run -s build
step size;        npm run -s size
step browser tests; npm run -s test:e2e
