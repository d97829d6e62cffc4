#!/usr/bin/env bash
# npm test: every check and every test layer, stopping at the first that fails.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n=== %s\n' "$1"; }

step 'Type check'
npx tsc --noEmit

step 'Lint'
npx eslint . --max-warnings 0

step 'Format'
npx prettier --check . --log-level warn

step 'Unit and component tests'
npx jest --ci

# The sandbox's development page is tested in the browser too.
bash scripts/ensure-chromium.sh

step 'Sandbox backend tests'
npm run --silent test:sandbox

step 'End-to-end tests'
npm run --silent e2e
