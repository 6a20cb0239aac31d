#!/usr/bin/env bash
# Starts the studio window through the desktop host: installs what is missing, builds the pages when
# they are missing and the host always, then runs the host. Arguments are passed on (--dev).
set -euo pipefail
cd "$(dirname "$0")/.."
# shellcheck source=scripts/node-runtime.sh
source scripts/node-runtime.sh
bash scripts/ensure-env.sh
pages="${NORVALE_DIST:-dist}"
if [ ! -f "$pages/index.html" ]; then
  echo "[Norvale] building the pages"
  npm run --silent build:ui
fi
npm run --silent build:host
if [ "$(uname -s)" = "Linux" ] && [ -z "${DISPLAY:-}" ] && [ -z "${WAYLAND_DISPLAY:-}" ] && [ "${NORVALE_HEADLESS:-}" != "1" ]; then
  echo "[Norvale] No display found. Run headless with: NORVALE_HEADLESS=1 npm start" >&2
  echo "[Norvale] or start a display first, for example: xvfb-run -a npm start" >&2
  exit 1
fi
exec node build/host/main.js "$@"
