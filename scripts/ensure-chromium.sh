#!/usr/bin/env bash
# The end-to-end tests drive Debian's chromium. Installs it where we may (root on Debian);
# elsewhere says what to install.
set -euo pipefail

if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then exit 0; fi
if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then exit 0; fi

if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo 'Installing chromium for the end-to-end tests…'
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  exit 0
fi

cat >&2 <<'MSG'
The end-to-end tests need Chromium, and none was found.
Install it (Debian/Ubuntu: sudo apt-get install chromium), or point CHROMIUM_PATH
at a Chromium or Chrome executable, then run npm test again.
MSG
exit 1
