#!/usr/bin/env bash
# Makes sure the Debian packages in scripts/debian-packages.txt are installed: as root it installs the
# missing ones; otherwise, or when that fails, it names each missing tool with its package and fails.
set -u
cd "$(dirname "$0")/.."

present() {
  case "$1" in
    python:*) [ -x /usr/bin/python3 ] && /usr/bin/python3 -c "import ${1#python:}" >/dev/null 2>&1 ;;
    /*) [ -e "$1" ] ;;
    # A Chromium named by CHROME_PATH serves as well as the one on PATH.
    chromium) [ -n "${CHROME_PATH:-}" ] && [ -x "${CHROME_PATH}" ] || command -v chromium >/dev/null 2>&1 ;;
    *) command -v "$1" >/dev/null 2>&1 ;;
  esac
}

missing_packages=()
missing_probes=()
missing_recommending=()
check() {
  missing_packages=()
  missing_probes=()
  missing_recommending=()
  while read -r package probe recommends; do
    case "$package" in '' | '#'*) continue ;; esac
    if ! present "$probe"; then
      missing_packages+=("$package")
      missing_probes+=("$probe")
      [ "${recommends:-}" = recommends ] && missing_recommending+=("$package")
    fi
  done <scripts/debian-packages.txt
}

check
[ ${#missing_packages[@]} -eq 0 ] && exit 0

if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian packages the tests need: ${missing_packages[*]}"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  if [ ${#missing_recommending[@]} -gt 0 ]; then apt-get install -y -qq "${missing_recommending[@]}" >/dev/null; fi
  apt-get install -y -qq --no-install-recommends "${missing_packages[@]}" >/dev/null
  check
  [ ${#missing_packages[@]} -eq 0 ] && exit 0
fi

for index in "${!missing_packages[@]}"; do
  echo "missing ${missing_probes[$index]#python:}: install the Debian package ${missing_packages[$index]} (apt-get install ${missing_packages[$index]})" >&2
done
exit 1
