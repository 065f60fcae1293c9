#!/usr/bin/env bash
# The one test command: type check, lint, unit tests, server tests, phone bundles,
# web build and browser journeys. Installs what is missing first; stops at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node.sh

bash scripts/ensure-deps.sh
echo "== node $(node --version)"

echo "== type check"
npx tsc --noEmit -p .
echo "== lint"
npx eslint . --max-warnings=0
echo "== format"
npx prettier --check . --log-level warn
echo "== unit tests"
npx jest --ci
echo "== server tests"
npm --prefix server test
npm --prefix server run typecheck
npm --prefix server run lint
echo "== phone bundles (android, ios)"
rm -rf .expo-native
npx expo export --platform android --output-dir .expo-native/android >/dev/null
npx expo export --platform ios --output-dir .expo-native/ios >/dev/null
rm -rf .expo-native
echo "== builds carry their settings"
node --test scripts/test/*.test.mjs
echo "== web build"
node scripts/build-web.mjs dist >/dev/null
echo "== browser journeys"
E2E_NO_BUILD=1 npx playwright test
echo "== all checks passed"
