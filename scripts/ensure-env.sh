#!/usr/bin/env bash
# Installs what the studio and its tests need on a fresh machine: a Node.js of a supported line,
# npm packages from the lock file, a system Chromium when none is on PATH or named by NORVALE_CHROMIUM, what the
# test in a real window needs, the Android resource compiler for the Android export's tests, and
# the Secret Service for the secret store's tests.
set -euo pipefail
cd "$(dirname "$0")/.."
# shellcheck source=scripts/node-runtime.sh
source scripts/node-runtime.sh

# The packages are installed again when the lock file or the runtime's add-on ABI changes.
stamp=node_modules/.norvale-lock-stamp
installed="$(cat package-lock.json; echo "node-abi $(node -p process.versions.modules)")"
if [ ! -d node_modules ] || [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$installed" ]; then
  echo "[Norvale] installing npm packages"
  npm ci --no-audit --no-fund
  printf '%s' "$installed" > "$stamp"
fi

find_chromium() {
  if [ -n "${NORVALE_CHROMIUM:-}" ] && [ -x "${NORVALE_CHROMIUM}" ]; then return 0; fi
  for name in chromium chromium-browser google-chrome google-chrome-stable; do
    if command -v "$name" >/dev/null 2>&1; then return 0; fi
  done
  return 1
}

# Debian packages: Chromium when none is found, and for the tests in a real window a virtual X
# server (xvfb), a window manager (openbox), wmctrl, which closes a window through it, and xdotool,
# which types and clicks as a person would; for the Android export's tests aapt and the framework
# resources it compiles a manifest against, and a JDK, on which the Kotlin compiler of the npm
# packages runs and whose javac builds the small driver that runs its compilations in one JVM; for
# the Windows, Unity and Unreal exports' tests mono's C# compiler and g++; for the secret store's
# tests a real Secret Service in a private D-Bus session (dbus, gnome-keyring).
packages=()
if ! find_chromium; then packages+=(chromium); fi
for tool in Xvfb:xvfb openbox:openbox wmctrl:wmctrl xdotool:xdotool aapt:aapt javac:openjdk-17-jdk-headless mcs:mono-mcs g++:g++ dbus-run-session:dbus gnome-keyring-daemon:gnome-keyring; do
  if ! command -v "${tool%%:*}" >/dev/null 2>&1; then packages+=("${tool##*:}"); fi
done
if [ ! -f /usr/share/android-framework-res/framework-res.apk ]; then packages+=(android-framework-res); fi

if [ ${#packages[@]} -gt 0 ]; then
  if command -v apt-get >/dev/null 2>&1; then
    echo "[Norvale] installing from the system's packages: ${packages[*]}"
    sudo_cmd=""
    if [ "$(id -u)" != "0" ]; then sudo_cmd="sudo"; fi
    $sudo_cmd apt-get update -qq
    DEBIAN_FRONTEND=noninteractive $sudo_cmd apt-get install -y -qq "${packages[@]}" >/dev/null
  else
    echo "[Norvale] missing: ${packages[*]} (install them; NORVALE_CHROMIUM may name a Chromium instead)" >&2
    exit 1
  fi
fi
