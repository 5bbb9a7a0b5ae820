// How many test files run at once, and how long one test may take, on a machine that is
// not idle: half the cores (other work shares them; a worker more would only queue), and
// a time limit far above what a test takes on an idle machine (a few seconds).
const os = require('node:os');

const cores = os.availableParallelism?.() ?? os.cpus().length;

module.exports = {
  maxWorkers: Math.max(2, Math.floor(cores / 2)),
  testTimeout: 120000,
};
