#!/usr/bin/env bash
# The whole test suite: checks, unit and screen tests, service tests, the phone bundles, then the journeys in Chromium.
set -u
cd "$(dirname "$0")/.."
failed=()

step() {
  local name=$1; shift
  echo "::: $name"
  if "$@"; then echo "::: $name passed"; else echo "::: $name FAILED"; failed+=("$name"); fi
}

step typecheck npm run --silent typecheck
step lint npm run --silent lint
step unit npx jest --ci
step service npm run --silent test:server
# The bundles need a service address; an https one that no test calls stands in for the deployment's.
step phone-bundles env EXPO_PUBLIC_BASE_URL="${EXPO_PUBLIC_BASE_URL:-https://driver.velmora.test}" npm run --silent build:phone
step journeys npm run --silent test:e2e

if [ ${#failed[@]} -gt 0 ]; then
  echo "Failed: ${failed[*]}"
  exit 1
fi
echo "All suites passed."
