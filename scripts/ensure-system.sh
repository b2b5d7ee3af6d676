#!/usr/bin/env bash
# Installs the node packages and, for browser tests, Debian's chromium and a CJK font.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "== npm ci"
  npm ci --no-audit --no-fund
fi

[ "${1:-}" = "--browser" ] || exit 0

need=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then need+=(chromium); fi
if ! fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'; then need+=(fonts-noto-cjk); fi
if [ ${#need[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "== apt-get install ${need[*]}"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}" >/dev/null
  else
    echo "Browser tests need Debian's packages: ${need[*]}" >&2
    echo "Install them with: sudo apt-get install ${need[*]}   (or set CHROMIUM_PATH to a Chromium binary)" >&2
    exit 1
  fi
fi
