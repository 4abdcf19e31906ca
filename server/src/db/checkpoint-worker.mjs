// Copies the write-ahead log of a SQLite database into the database file, in a thread of its
// own: on the main thread the copy and its fsyncs hold up the commit that happens to set them off.
// Plain JavaScript: the thread needs none of the parent's loaders.
import { parentPort, workerData } from 'node:worker_threads';
import SQLite from 'better-sqlite3';

const { file, synchronous, busyMs, idleMs, restartPages } = workerData;
const db = new SQLite(file, { fileMustExist: true });
db.pragma(`busy_timeout = ${busyMs}`);
// The connection that checkpoints decides its fsyncs: the same setting as the writer's.
db.pragma(`synchronous = ${synchronous}`);
db.pragma('wal_autocheckpoint = 0');

let timer;
function step() {
  let behind = true;
  try {
    // PASSIVE copies what no reader still needs; it neither waits for the writer nor blocks it.
    const [row] = db.pragma('wal_checkpoint(PASSIVE)');
    behind = row.busy !== 0 || row.checkpointed < row.log;
    // The log starts afresh only when a writer begins with all of it copied, which a steady
    // stream of commits never allows: past restartPages, copy the little that is left while
    // holding the writer off for that moment (RESTART), so the log stops growing.
    if (row.log > restartPages) {
      db.pragma('wal_checkpoint(RESTART)');
      behind = false;
    }
  } catch {
    // Busy: the next round tries again.
  }
  timer = setTimeout(step, behind ? 2 : idleMs);
}
timer = setTimeout(step, idleMs);

parentPort.on('message', (message) => {
  if (message !== 'close') return;
  clearTimeout(timer);
  db.close();
  parentPort.close();
});
