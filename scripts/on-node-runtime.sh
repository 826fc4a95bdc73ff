#!/usr/bin/env bash
# Runs a command with a Node.js the toolchain can use first on PATH (scripts/node-runtime.sh):
#
#   bash scripts/on-node-runtime.sh <command> [argument…]
#
# The npm scripts that people type (`npm start`, `npm test`, …) go through it, so they work as
# they are on a machine whose own node is older than 22.13, such as Debian 12's Node 20.
# shellcheck source=node-runtime.sh
source "$(dirname "${BASH_SOURCE[0]}")/node-runtime.sh" || exit 1
exec "$@"
