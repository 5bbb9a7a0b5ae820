// Node's fetch keeps the connections of the whole run to the emulators alive for a few
// seconds in its pool, which would hold Jest open after the last file: close the pool.
module.exports = async function globalTeardown() {
  const pool = globalThis[Symbol.for('undici.globalDispatcher.1')];
  await pool?.destroy?.();
};
