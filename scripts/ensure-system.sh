#!/usr/bin/env bash
# Installs the node packages and, for browser tests, Debian's chromium and a CJK font, each only when missing.
set -euo pipefail
cd "$(dirname "$0")/.."

if ! node scripts/node_modules_current.mjs; then
  echo "== npm ci"
  npm ci --no-audit --no-fund
fi

[ "${1:-}" = "--browser" ] || exit 0

# The font list is read whole before it is searched: a search that stops at the first match would leave
# fc-list writing into a closed pipe, and under pipefail that success counts as a failure.
has_cjk_font() {
  local fonts
  fonts="$(fc-list 2>/dev/null || true)"
  [[ "${fonts,,}" == *"noto sans cjk"* ]]
}
has_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then [ -x "$CHROMIUM_PATH" ]; else command -v chromium >/dev/null 2>&1; fi
}

missing() {
  need=()
  has_chromium || need+=(chromium)
  has_cjk_font || need+=(fonts-noto-cjk)
}

missing
[ ${#need[@]} -eq 0 ] && exit 0

if [ -n "${CHROMIUM_PATH:-}" ] && ! has_chromium; then
  echo "CHROMIUM_PATH is $CHROMIUM_PATH, which is not a program: point it at a Chromium binary, or unset it to use Debian's chromium." >&2
  exit 1
fi
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "== apt-get install ${need[*]}"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}" >/dev/null
  missing
  [ ${#need[@]} -eq 0 ] && exit 0
  echo "apt-get ran, but these are still missing: ${need[*]}" >&2
  exit 1
fi
echo "Browser tests need Debian's packages ${need[*]}: install them with  sudo apt-get install ${need[*]}" >&2
exit 1
