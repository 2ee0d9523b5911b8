# Source this before `npm start` or `npm test` on any machine, fresh or not:
# Node 22 on PATH, dependencies installed when missing or stale, chromium for the browser tests.
# shellcheck source=scripts/node22.sh
source "$(dirname "${BASH_SOURCE[0]}")/node22.sh"
(
  cd "$(dirname "${BASH_SOURCE[0]}")/.." || exit 1
  if [ ! node_modules/.package-lock.json -nt package-lock.json ]; then
    npm ci
  fi
  if ! command -v chromium >/dev/null 2>&1; then
    if [ "$(id -u)" = 0 ]; then apt-get update && apt-get install -y chromium; else sudo apt-get update && sudo apt-get install -y chromium; fi
  fi
)
