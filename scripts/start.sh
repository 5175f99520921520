#!/usr/bin/env bash
# Starts the sandbox API and serves the built app; stops both on Ctrl-C.
set -euo pipefail
sandbox_port=$1
app_port=$2
cd "$(dirname "$0")/.."
SANDBOX_PORT=$sandbox_port npx tsx sandbox/src/main.ts &
sandbox_pid=$!
npx vite preview --port "$app_port" --strictPort --bypass-lock --logLevel warn &
app_pid=$!
trap 'kill $sandbox_pid $app_pid 2>/dev/null || true' EXIT INT TERM
sleep 2
cat <<MSG

  App:      http://127.0.0.1:$app_port/
  Sandbox:  https://127.0.0.1:$sandbox_port/  (self-signed: open it once in the browser and accept
            the certificate, or start Chromium with --ignore-certificate-errors)
  Sign in:  user name "parent.demo", password "Demo@1234"

  Press Ctrl-C to stop.
MSG
wait
