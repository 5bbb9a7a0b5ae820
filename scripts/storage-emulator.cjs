// Runs firebase-tools' own Cloud Storage emulator without its Java rules runtime
// (which needs Java 21 and a download). Storage rules are therefore not evaluated:
// every request is allowed. Leans on firebase-tools internals; pinned to 15.34.2.
//
// Usage: node scripts/storage-emulator.cjs --host 127.0.0.1 --port 9199 --project demo-test
'use strict';

const path = require('node:path');

function arg(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index > 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

const host = arg('host', '127.0.0.1');
const port = Number(arg('port', '9199'));
const projectId = arg('project', 'demo-test');

const tools = path.dirname(require.resolve('firebase-tools/package.json'));
const { StorageEmulator } = require(path.join(tools, 'lib/emulator/storage'));
const { EmulatorRegistry } = require(path.join(tools, 'lib/emulator/registry'));
const { StorageRulesIssues } = require(path.join(tools, 'lib/emulator/storage/rules/runtime'));

const allowAll = {
  verify: async () => ({ permitted: true, issues: new StorageRulesIssues() }),
};
const noRules = {
  start: async () => new StorageRulesIssues(),
  stop: async () => {},
  getRuleset: () => allowAll,
};

class StorageWithoutRules extends StorageEmulator {
  constructor(args) {
    super(args);
    this._rulesRuntime = { start: async () => {}, stop: async () => {} };
  }
  createRulesManager() {
    return noRules;
  }
}

async function main() {
  const emulator = new StorageWithoutRules({
    projectId,
    host,
    port,
    rules: { name: 'storage.rules', content: '' },
    auto_download: false,
  });
  await EmulatorRegistry.start(emulator);
  console.log(`storage emulator ready on ${host}:${port}`);

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    try {
      await EmulatorRegistry.stop(emulator.getName());
    } finally {
      process.exit(0);
    }
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Stop with the parent when it goes away without a signal.
  process.on('disconnect', stop);
}

main().catch((error) => {
  console.error(`storage emulator failed: ${error?.message ?? error}`);
  process.exit(1);
});
