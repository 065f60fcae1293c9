#!/usr/bin/env bash
# Installs what is missing, builds the web app and starts it with the local shop server
# and its seed data. Open the address it prints.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
if [ ! -d server/node_modules ] || [ server/package-lock.json -nt server/node_modules/.package-lock.json ]; then
  npm --prefix server ci --no-audit --no-fund
fi
export PORT="${PORT:-8080}"
export HOST="${HOST:-127.0.0.1}"
echo "Building the web app..."
npx expo export --platform web --output-dir dist --clear >/dev/null
export WEB_DIR="$PWD/dist"
exec npm --prefix server run start --silent
