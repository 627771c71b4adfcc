#!/bin/sh
# The browser tests run on the system Chromium. Where neither CHROMIUM_PATH nor a Chromium on PATH
# names one, root installs Debian's package, as .ci/run does; anyone else is told which one to install.
set -eu
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then exit 0; fi
for name in chromium chromium-browser google-chrome; do
  if command -v "$name" >/dev/null 2>&1; then exit 0; fi
done
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Chromium not found: installing the Debian package chromium"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -y
  apt-get install -y chromium
  exit 0
fi
echo "Chromium not found: install the Debian package chromium (apt-get install -y chromium as root), or set CHROMIUM_PATH" >&2
exit 1
