SHELL := /bin/bash
SANDBOX_PORT ?= 8443
APP_PORT ?= 4173
E2E_SANDBOX_PORT ?= 8444
E2E_APP_PORT ?= 4174
# The sandbox's stand-in document viewer listens on a port of its own: the sandbox's + 10000.
VIEWER_PORT ?= $(shell echo $$(( $(SANDBOX_PORT) + 10000 )))
E2E_VIEWER_PORT ?= $(shell echo $$(( $(E2E_SANDBOX_PORT) + 10000 )))
E2E_DIST ?= dist-e2e
# Access code of the hidden receipting-date option (0 or empty keeps it locked).
APP_PICKER_CODE ?= 5093
export APP_PICKER_CODE
export E2E_SANDBOX_PORT E2E_APP_PORT E2E_VIEWER_PORT E2E_DIST

.PHONY: start test deps chromium typecheck lint depcheck unit e2e build-e2e clean

node_modules/.install-stamp: package.json package-lock.json
	npm ci --no-audit --no-fund
	@touch $@

deps: node_modules/.install-stamp

chromium:
	@command -v chromium >/dev/null 2>&1 || { \
	  echo "Installing Chromium from Debian's packages"; \
	  (apt-get update -qq || sudo apt-get update -qq) && \
	  (apt-get install -y -qq chromium || sudo apt-get install -y -qq chromium); }

start: deps
	APP_API_HOST=127.0.0.1:$(SANDBOX_PORT) APP_DOC_VIEWER_HOST=127.0.0.1:$(VIEWER_PORT) \
	  npx vite build --logLevel warn
	@bash scripts/start.sh $(SANDBOX_PORT) $(APP_PORT) $(VIEWER_PORT)

typecheck: deps
	npm run typecheck

lint: deps
	npm run lint

# Import rules: core imports no feature or app, features meet through their entry files, no cycles,
# no dead files, and production code imports no test and no dev dependency.
depcheck: deps
	npm run depcheck

unit: deps
	npx vitest run $(VITEST_ARGS)

build-e2e: deps
	APP_API_HOST=127.0.0.1:$(E2E_SANDBOX_PORT) APP_DOC_VIEWER_HOST=127.0.0.1:$(E2E_VIEWER_PORT) \
	  VITE_E2E=1 npx vite build --outDir $(E2E_DIST) --logLevel warn

e2e: deps chromium build-e2e
	npx playwright test $(PLAYWRIGHT_ARGS)

test: deps chromium typecheck lint depcheck unit e2e

clean:
	rm -rf dist dist-e2e* test-results playwright-report .sandbox
