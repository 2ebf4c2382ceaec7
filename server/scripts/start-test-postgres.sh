#!/usr/bin/env bash
# Starts a throwaway PostgreSQL cluster on the loopback interface for the server tests and prints
# its DATABASE_URL. Needs Debian's postgresql package (apt-get install -y postgresql).
#   export DATABASE_URL="$(server/scripts/start-test-postgres.sh)"
# Stop it with: server/scripts/start-test-postgres.sh stop
set -euo pipefail

port="${ZALVO_TEST_PG_PORT:-55432}"
dir="${ZALVO_TEST_PG_DIR:-/tmp/zalvo-test-postgres}"
bindir="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1)"
if [ -z "$bindir" ]; then
  echo "PostgreSQL is not installed (apt-get install -y postgresql)" >&2
  exit 1
fi

# PostgreSQL refuses to run as root; run it as the postgres user when we are root.
as_owner() {
  if [ "$(id -u)" = "0" ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

if [ "${1:-}" = "stop" ]; then
  as_owner "$bindir/pg_ctl" -D "$dir/data" -m fast stop >/dev/null 2>&1 || true
  exit 0
fi

if ! as_owner "$bindir/pg_ctl" -D "$dir/data" status >/dev/null 2>&1; then
  rm -rf "$dir"
  mkdir -p "$dir"
  if [ "$(id -u)" = "0" ]; then chown postgres:postgres "$dir"; fi
  as_owner "$bindir/initdb" -D "$dir/data" -U zalvo --auth=trust -E UTF8 --locale=C.UTF-8 >"$dir/initdb.log" 2>&1
  as_owner "$bindir/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w \
    -o "-c listen_addresses=127.0.0.1 -c port=$port -c unix_socket_directories=$dir -c fsync=off -c max_connections=200" \
    start >/dev/null
  as_owner "$bindir/createdb" -h 127.0.0.1 -p "$port" -U zalvo zalvo_test
fi
echo "postgres://zalvo@127.0.0.1:$port/zalvo_test"
