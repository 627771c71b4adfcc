#!/bin/sh
# The browser tests run on the system Chromium, and the export tests read GIFs, videos and archives
# with ffmpeg/ffprobe and unzip. Where one is missing, root installs Debian's package, as .ci/run
# does; anyone else is told which one to install.
set -eu
missing=""
chromium_found() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then return 0; fi
  for name in chromium chromium-browser google-chrome; do
    if command -v "$name" >/dev/null 2>&1; then return 0; fi
  done
  return 1
}
chromium_found || missing=" chromium"
command -v ffprobe >/dev/null 2>&1 || missing="$missing ffmpeg"
command -v unzip >/dev/null 2>&1 || missing="$missing unzip"
[ -z "$missing" ] && exit 0
missing="${missing# }"
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Not found: $missing — installing the Debian packages"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -y
  # shellcheck disable=SC2086
  apt-get install -y $missing
  exit 0
fi
echo "Not found: $missing — install the Debian packages (apt-get install -y $missing as root), or set CHROMIUM_PATH for Chromium" >&2
exit 1
