# Two commands: `make demo` and `make test`. Both install what is missing first.
SHELL := /bin/bash
.PHONY: demo test check bench android ios installer navigateur jdk

node_modules/.installe: package.json package-lock.json
	npm ci --no-audit --no-fund
	@touch $@

installer: node_modules/.installe

# Browser tests drive Debian's Chromium; install it when missing and we may.
navigateur:
	@if [ -n "$$CHROMIUM_PATH" ] && [ -x "$$CHROMIUM_PATH" ]; then exit 0; fi; \
	if command -v chromium >/dev/null 2>&1; then exit 0; fi; \
	if [ "$$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then \
	  echo "Installation de chromium (Debian)..."; \
	  apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null; \
	else \
	  echo "Chromium est introuvable : installez le paquet Debian 'chromium' (sudo apt-get install chromium)"; \
	  echo "ou indiquez son chemin dans CHROMIUM_PATH."; exit 1; \
	fi

# `npm run check` compiles the Android app's Java code and runs part of it on a JDK: it fails without one.
jdk:
	@if command -v javac >/dev/null 2>&1; then exit 0; fi; \
	if [ "$$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then \
	  echo "Installation d'un JDK (Debian)..."; \
	  (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq openjdk-17-jdk-headless >/dev/null) \
	    || echo "JDK non installé : la vérification du code Java échouera."; \
	else \
	  echo "javac est introuvable : la vérification du code Java échouera (sudo apt-get install openjdk-17-jdk-headless)."; \
	fi

demo: installer
	npm run demo

test: installer navigateur jdk
	npm test

check: installer jdk
	npm run check

bench: installer navigateur
	npm run bench

android: installer
	npm run android

ios: installer
	npm run ios
