#!/usr/bin/env bash
# Installs what is missing, builds the web app and starts it with the local shop server
# and its seed data. Open the address it prints.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node.sh
bash scripts/ensure-deps.sh --no-browser
export PORT="${PORT:-8080}"
export HOST="${HOST:-127.0.0.1}"
echo "Building the web app..."
node scripts/build-web.mjs dist >/dev/null
export WEB_DIR="$PWD/dist"
exec npm --prefix server run start --silent
