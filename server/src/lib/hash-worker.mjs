// Runs in the hashing pool's own threads. scryptSync on purpose: the asynchronous scrypt
// would run on the process's shared libuv pool, which also serves every file read.
import { scryptSync } from 'node:crypto';
import { setPriority } from 'node:os';

// Below the request thread: on Linux this lowers only this thread, so under load hashing
// waits for the CPU before serving does. Where it is not allowed, hashing runs as it is.
try {
  setPriority(10);
} catch {
  // keep the normal priority
}

export default function scrypt({ secret, salt, N, r, p, keyLength }) {
  return scryptSync(secret, Buffer.from(salt, 'base64'), keyLength, {
    N,
    r,
    p,
    // Above 128·N·r bytes, or node refuses the cost.
    maxmem: 256 * N * r + 1024 * 1024,
  }).toString('base64');
}
