// How many test files run at once, and how long one test may take, on a machine that is
// not idle: half the cores, fewer when other work already keeps them busy (never under
// two), and a time limit far above what a test takes on an idle machine.
const os = require('node:os');

const cores = os.availableParallelism?.() ?? os.cpus().length;
const busy = Math.round(os.loadavg()[0]);

module.exports = {
  maxWorkers: Math.max(2, Math.min(Math.floor(cores / 2), cores - busy)),
  testTimeout: 120000,
};
