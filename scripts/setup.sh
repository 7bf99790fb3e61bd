#!/usr/bin/env bash
# Installs what the app and its tests need: npm packages always; Debian's
# Chromium and a CJK font when asked (--browser) and missing.
set -euo pipefail
cd "$(dirname "$0")/.."

need_browser=0
[ "${1:-}" = "--browser" ] && need_browser=1

if ! command -v node >/dev/null 2>&1; then
  echo "Node.js 20 or newer is needed (with npm). Install it, then run this again." >&2
  exit 1
fi

if [ "$need_browser" = 1 ]; then
  missing=()
  command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || missing+=(chromium)
  if command -v fc-list >/dev/null 2>&1; then
    fc-list | grep -qi 'wenquanyi\|wqy\|noto sans cjk' || missing+=(fonts-wqy-microhei)
  else
    missing+=(fonts-wqy-microhei)
  fi
  if [ "${#missing[@]}" -gt 0 ]; then
    echo "Installing ${missing[*]} from Debian's packages ..."
    SUDO=""
    [ "$(id -u)" -ne 0 ] && command -v sudo >/dev/null 2>&1 && SUDO="sudo"
    if command -v apt-get >/dev/null 2>&1 && { [ "$(id -u)" -eq 0 ] || [ -n "$SUDO" ]; }; then
      $SUDO apt-get update -qq
      DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq "${missing[@]}" >/dev/null
    else
      echo "Cannot install ${missing[*]} here (needs apt-get as root or sudo)." >&2
      echo "Install Chromium and a CJK font yourself, or set CHROMIUM_PATH to a Chromium binary." >&2
      exit 1
    fi
  fi
fi

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing npm packages ..."
  npm ci --no-audit --no-fund --loglevel=error
fi
