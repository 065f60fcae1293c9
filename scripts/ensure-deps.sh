#!/usr/bin/env bash
# Installs what the app, the server and the browser journeys need, from the repo's own files,
# with the project's Node (scripts/node.sh). `--no-browser` leaves Chromium out.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node.sh
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
if [ ! -d server/node_modules ] || [ server/package-lock.json -nt server/node_modules/.package-lock.json ]; then
  npm --prefix server ci --no-audit --no-fund
fi
# The server's SQLite binding is native: rebuild it when it was built for another Node.
if ! (cd server && node -e "require('better-sqlite3')(':memory:').close()") 2>/dev/null; then
  echo "Building the server's SQLite binding for Node $(node --version) ..." >&2
  npm --prefix server rebuild better-sqlite3 --no-audit --no-fund >/dev/null
fi
[ "${1:-}" = --no-browser ] && exit 0
if ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = 0 ]; then
    apt-get update -qq && apt-get install -y -qq chromium >/dev/null
  else
    echo "chromium is missing: install it (sudo apt-get install -y chromium) for the browser journeys" >&2
    exit 1
  fi
fi
