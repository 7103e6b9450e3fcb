#!/usr/bin/env bash
# Makes sure the browser tests have a Chromium (CHROMIUM_PATH, else `chromium` on PATH) and a
# font that draws Chinese. On Debian as root it installs what is missing; elsewhere it says
# what is missing and fails.
set -uo pipefail

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ] && echo "$CHROMIUM_PATH"
    return
  fi
  command -v chromium || command -v chromium-browser
}

has_cjk_font() {
  command -v fc-list >/dev/null 2>&1 && [ -n "$(fc-list :lang=zh 2>/dev/null)" ]
}

can_install() {
  [ -f /etc/debian_version ] && [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1
}

updated=0
apt_install() {
  # wait for another apt run (e.g. the machine's own set-up) rather than fail on its lock
  local apt=(apt-get -o DPkg::Lock::Timeout=900)
  if [ "$updated" = 0 ]; then
    "${apt[@]}" update -q || return 1
    updated=1
  fi
  DEBIAN_FRONTEND=noninteractive "${apt[@]}" install -y -q "$@"
}

missing=()
find_chromium >/dev/null || missing+=(chromium)
has_cjk_font || missing+=(fonts-noto-cjk fontconfig)

if [ ${#missing[@]} -eq 0 ]; then
  echo "chromium: $(find_chromium); CJK font: present"
  exit 0
fi

if [ -n "${CHROMIUM_PATH:-}" ] && ! [ -x "$CHROMIUM_PATH" ]; then
  echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file" >&2
  exit 1
fi

if ! can_install; then
  echo "Missing for the browser tests: ${missing[*]}" >&2
  echo "Install Chromium and a CJK font (Debian: apt-get install chromium fonts-noto-cjk)," >&2
  echo "or point CHROMIUM_PATH at a Chromium executable." >&2
  exit 1
fi

echo "Installing ${missing[*]} ..."
if ! apt_install "${missing[@]}" >/tmp/ensure-chromium-apt.log 2>&1; then
  tail -n 20 /tmp/ensure-chromium-apt.log >&2
  echo "apt-get could not install ${missing[*]} (full log: /tmp/ensure-chromium-apt.log)" >&2
  exit 1
fi

if ! find_chromium >/dev/null || ! has_cjk_font; then
  echo "Still missing after the install: chromium or a CJK font" >&2
  exit 1
fi
echo "chromium: $(find_chromium); CJK font: present"
