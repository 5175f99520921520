#!/usr/bin/env bash
# Starts the sandbox API and serves the built app. The addresses are printed once both servers
# answer; Ctrl-C or a TERM signal stops both (with every process they started), and so does
# either server stopping on its own.
set -euo pipefail
# Each server runs in a process group of its own, so that stopping it reaches its children.
set -m
sandbox_port=$1
app_port=$2
viewer_port=${3:-$((sandbox_port + 10000))}
cd "$(dirname "$0")/.."

pids=()
stop() {
  trap - EXIT INT TERM
  for pid in "${pids[@]}"; do kill -TERM -- "-$pid" 2>/dev/null || true; done
  wait 2>/dev/null || true
}
trap 'stop; exit 130' INT
trap 'stop; exit 143' TERM
trap stop EXIT

# A server answers when it sends any HTTP status (the sandbox's certificate is self-signed).
answers() {
  local status
  status=$(curl -ks -o /dev/null -w '%{http_code}' --max-time 2 "$1" || true)
  [[ "$status" != "000" && -n "$status" ]]
}

wait_until_up() {
  local url=$1 name=$2
  for _ in $(seq 1 120); do
    answers "$url" && return 0
    for pid in "${pids[@]}"; do
      if ! kill -0 "$pid" 2>/dev/null; then
        echo "The $name did not start (see the messages above)." >&2
        exit 1
      fi
    done
    sleep 0.5
  done
  echo "The $name did not answer at $url within 60 s." >&2
  exit 1
}

SANDBOX_PORT=$sandbox_port SANDBOX_VIEWER_PORT=$viewer_port node_modules/.bin/tsx sandbox/src/main.ts &
pids+=($!)
node_modules/.bin/vite preview --port "$app_port" --strictPort --bypass-lock --logLevel warn &
pids+=($!)

wait_until_up "https://127.0.0.1:$sandbox_port/" "sandbox"
wait_until_up "https://127.0.0.1:$viewer_port/" "document viewer"
wait_until_up "http://127.0.0.1:$app_port/" "app server"

cat <<MSG

  App:      http://127.0.0.1:$app_port/
  Sandbox:  https://127.0.0.1:$sandbox_port/  (self-signed: open it once in the browser and accept
            the certificate, or start Chromium with --ignore-certificate-errors; until then the
            app's sign-in says "Failed to establish proper connection!")
  Viewer:   https://127.0.0.1:$viewer_port/viewer  (the sandbox's stand-in document viewer, same
            certificate: attachments that are not pictures open through it)
  Sign in:  user name "parent.demo", password "Demo@1234" (the README lists every seeded sign-in)

  Press Ctrl-C to stop.
MSG

# Runs until either server stops or a signal arrives.
wait -n || true
