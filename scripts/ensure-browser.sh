#!/usr/bin/env bash
# Finds the system Chromium for the browser tests; installs Debian's when running as root with apt-get.
set -euo pipefail
find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; return 0; fi
  command -v chromium || command -v chromium-browser || return 1
}
if path=$(find_chromium); then
  echo "chromium: $path"
  exit 0
fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
  echo "chromium not found: installing Debian's chromium and fonts-noto-cjk"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk >/dev/null
  path=$(find_chromium) && { echo "chromium: $path"; exit 0; }
fi
echo "Chromium is missing. Install it (Debian: sudo apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH." >&2
exit 1
