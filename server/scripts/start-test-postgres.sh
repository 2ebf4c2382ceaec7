#!/usr/bin/env bash
# Starts a throwaway PostgreSQL cluster on the loopback interface for the server tests and prints
# its DATABASE_URL. Needs Debian's postgresql package (apt-get install -y postgresql).
#
#   dir="$(mktemp -d)"
#   export DATABASE_URL="$(ZALVO_TEST_PG_DIR="$dir" server/scripts/start-test-postgres.sh)"
#   ...
#   server/scripts/start-test-postgres.sh stop "$dir"
#
# Several checkouts can share a machine: each run gets a free port (or ZALVO_TEST_PG_PORT) and
# its own folder (ZALVO_TEST_PG_DIR, which must be empty or hold a cluster this script made;
# without it, a new folder under the temp dir, named on stderr). A running cluster in the folder
# is used again. `stop` stops the cluster in the folder (the argument, else ZALVO_TEST_PG_DIR)
# and removes the folder only when this script made its cluster.
set -euo pipefail

marker=.zalvo-test-postgres
bindir="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1)"
if [ -z "$bindir" ]; then
  echo "PostgreSQL is not installed (apt-get install -y postgresql)" >&2
  exit 1
fi

# PostgreSQL refuses to run as root; run it as the postgres user when we are root, from the
# cluster's folder, which that user can enter (the caller's may be closed to it).
as_owner() {
  if [ "$(id -u)" = "0" ]; then
    (cd "$dir" && runuser -u postgres -- "$@")
  else
    "$@"
  fi
}

free_port() {
  node -e "const s = require('node:net').createServer().listen(0, '127.0.0.1', () => {
    console.log(s.address().port);
    s.close();
  });"
}

# A folder that a run of this script made: marked, or laid out as earlier versions left it (no
# mark; the port is in the options the cluster was last started with).
adopt() {
  [ -f "$dir/$marker" ] && return 0
  [ -f "$dir/data/PG_VERSION" ] && [ -f "$dir/initdb.log" ] || return 1
  local port
  port="$(grep -o 'port=[0-9]*' "$dir/data/postmaster.opts" 2>/dev/null | head -1 | cut -d= -f2)"
  echo "${port:-${ZALVO_TEST_PG_PORT:-}}" >"$dir/$marker"
}

if [ "${1:-}" = "stop" ]; then
  dir="${2:-${ZALVO_TEST_PG_DIR:-}}"
  if [ -z "$dir" ]; then
    echo "usage: $0 stop DIR (the folder the cluster was started in)" >&2
    exit 2
  fi
  adopt || exit 0
  as_owner "$bindir/pg_ctl" -D "$dir/data" -m fast stop >/dev/null 2>&1 || true
  rm -rf "$dir"
  exit 0
fi

if [ -n "${ZALVO_TEST_PG_DIR:-}" ]; then
  dir="$ZALVO_TEST_PG_DIR"
  mkdir -p "$dir"
else
  dir="$(mktemp -d "${TMPDIR:-/tmp}/zalvo-test-postgres.XXXXXX")"
  echo "PostgreSQL test cluster in $dir (stop it with: $0 stop $dir)" >&2
fi

if adopt && as_owner "$bindir/pg_ctl" -D "$dir/data" status >/dev/null 2>&1; then
  echo "postgres://zalvo@127.0.0.1:$(cat "$dir/$marker")/zalvo_test"
  exit 0
fi
if [ -f "$dir/$marker" ]; then
  # A cluster of ours that is no longer running (a run that was killed): start afresh.
  find "$dir" -mindepth 1 -delete
elif [ -n "$(ls -A "$dir")" ]; then
  echo "$dir is not empty and holds no test cluster of this script: choose another ZALVO_TEST_PG_DIR" >&2
  exit 1
fi

if [ "$(id -u)" = "0" ]; then chown postgres:postgres "$dir"; fi
as_owner "$bindir/initdb" -D "$dir/data" -U zalvo --auth=trust -E UTF8 --locale=C.UTF-8 \
  >"$dir/initdb.log" 2>&1
# Written before the start, so `stop` cleans up even after a start that failed half-way.
echo "${ZALVO_TEST_PG_PORT:-}" >"$dir/$marker"

# A free port can be taken by another run between the check and the start: try a few.
for attempt in 1 2 3 4 5; do
  port="${ZALVO_TEST_PG_PORT:-$(free_port)}"
  if as_owner "$bindir/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w \
    -o "-c listen_addresses=127.0.0.1 -c port=$port -c unix_socket_directories=$dir -c fsync=off -c max_connections=200" \
    start >/dev/null; then
    echo "$port" >"$dir/$marker"
    as_owner "$bindir/createdb" -h 127.0.0.1 -p "$port" -U zalvo zalvo_test
    echo "postgres://zalvo@127.0.0.1:$port/zalvo_test"
    exit 0
  fi
  if [ -n "${ZALVO_TEST_PG_PORT:-}" ] || [ "$attempt" = 5 ]; then break; fi
done
echo "PostgreSQL did not start; its log, $dir/server.log, ends with:" >&2
tail -5 "$dir/server.log" >&2 || true
exit 1
