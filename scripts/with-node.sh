#!/usr/bin/env bash
# Runs a command with a Node.js of a supported line first on PATH (see node-runtime.sh).
set -euo pipefail
# shellcheck source=scripts/node-runtime.sh
source "$(dirname "$0")/node-runtime.sh"
exec "$@"
