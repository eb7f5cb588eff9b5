#!/bin/sh
# Starts the Chromium named by MIDRATE_CHROMIUM with the test tool's arguments, its several --disable-features
# lists joined into one: Chromium reads only the last of them, so the suite's own list would otherwise switch the
# tool's list back on (or the tool's would win over the suite's).
features=""
for arg do
  shift
  case "$arg" in
    --disable-features=*) features="${features:+$features,}${arg#--disable-features=}" ;;
    *) set -- "$@" "$arg" ;;
  esac
done
if [ -n "$features" ]; then set -- "$@" "--disable-features=$features"; fi
exec "$MIDRATE_CHROMIUM" "$@"
