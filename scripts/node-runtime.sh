# Sourced by scripts/on-node-runtime.sh (the npm scripts people type), by .ci/run, and by hand
# (`source scripts/node-runtime.sh`, for a shell of one's own): puts a Node.js of the
# version the toolchain needs (22.13 or later, see .nvmrc) first on PATH. When the machine's own
# node is older, the official build is taken from the npm registry (the node-linux-<arch>
# package) into ~/.cache once; nothing outside that folder changes.
NODE_RUNTIME_VERSION=22.24.0

node_runtime_ok() {
  command -v node >/dev/null 2>&1 &&
    node -e 'const [a,b]=process.versions.node.split(".").map(Number);process.exit(a>22||(a===22&&b>=13)?0:1)'
}

if ! node_runtime_ok; then
  case "$(uname -m)" in
    x86_64) node_runtime_arch=x64 ;;
    aarch64 | arm64) node_runtime_arch=arm64 ;;
    *) echo "node-runtime: no Node.js build for $(uname -m); install Node.js 22 by hand" >&2; return 1 ;;
  esac
  node_runtime_dir="${XDG_CACHE_HOME:-$HOME/.cache}/node-runtime/$NODE_RUNTIME_VERSION"
  if [ ! -x "$node_runtime_dir/bin/node" ]; then
    echo "node-runtime: no Node.js 22.13 or later on PATH; fetching Node.js $NODE_RUNTIME_VERSION into $node_runtime_dir (once)" >&2
    node_runtime_tmp=$(mktemp -d)
    (cd "$node_runtime_tmp" && npm pack --silent "node-linux-$node_runtime_arch@$NODE_RUNTIME_VERSION" >/dev/null) || return 1
    mkdir -p "$node_runtime_dir"
    tar -xzf "$node_runtime_tmp"/node-linux-*.tgz -C "$node_runtime_dir" --strip-components=1
    rm -rf "$node_runtime_tmp"
  fi
  export PATH="$node_runtime_dir/bin:$PATH"
  node_runtime_ok || { echo "node-runtime: Node.js $NODE_RUNTIME_VERSION did not start" >&2; return 1; }
fi
