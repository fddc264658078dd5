#!/usr/bin/env bash
# What the end-to-end tests and benches need on the machine: a Chromium, and fonts for every
# script of the nine languages (without them Indian texts draw as empty boxes). Does nothing when
# both are there; as root with apt-get it installs Debian's packages; otherwise it names the
# command to run and stops.
set -euo pipefail

# Devanagari (Hindi, Marathi, Rajasthani), Gujarati, Tamil, Telugu, Kannada, Malayalam.
SCRIPT_LANGS="hi gu ta te kn ml"

# The same search as e2e/browser.ts: CHROMIUM_PATH when that file exists, else PATH.
chromium_found() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -e "$CHROMIUM_PATH" ]; then return 0; fi
  local name
  for name in chromium chromium-browser google-chrome; do
    if command -v "$name" >/dev/null 2>&1; then return 0; fi
  done
  return 1
}

fonts_found() {
  command -v fc-list >/dev/null 2>&1 || return 1
  local lang
  for lang in $SCRIPT_LANGS; do
    [ -n "$(fc-list ":lang=$lang" family 2>/dev/null)" ] || return 1
  done
}

missing_packages() {
  local missing=()
  chromium_found || missing+=(chromium)
  fonts_found || missing+=(fonts-noto-core)
  echo "${missing[*]:-}"
}

missing="$(missing_packages)"
[ -z "$missing" ] && exit 0

if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing $missing for the end-to-end tests and benches" >&2
  export DEBIAN_FRONTEND=noninteractive
  apt-get update
  # shellcheck disable=SC2086 # one word per package
  apt-get install -y $missing
  missing="$(missing_packages)"
  if [ -n "$missing" ]; then
    echo "Still missing after the install: $missing" >&2
    exit 1
  fi
  exit 0
fi

{
  echo "The end-to-end tests and benches need: $missing"
  if command -v apt-get >/dev/null 2>&1; then
    echo "Run once:"
    echo "  sudo apt-get update && sudo apt-get install -y $missing"
    case " $missing " in
      *" chromium "*) echo "(or point CHROMIUM_PATH at a Chromium binary you already have)" ;;
    esac
  else
    case " $missing " in
      *" chromium "*) echo "Install Chromium, or point CHROMIUM_PATH at a Chromium binary." ;;
    esac
    case " $missing " in
      *" fonts-noto-core "*) echo "Install the Noto Sans fonts for Devanagari, Gujarati, Tamil, Telugu, Kannada and Malayalam." ;;
    esac
  fi
} >&2
exit 1
