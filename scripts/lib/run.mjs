import { spawn } from 'node:child_process';

const running = new Set();

/**
 * Runs a command, echoing its output unless `quiet`; resolves with its exit code and what it
 * printed. With `group` it runs in a process group of its own, so `stopRunning` also reaches
 * the helpers it starts.
 */
export function run(command, args, { quiet = false, group = false, ...options } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: group,
      ...options,
    });
    const entry = { child, group };
    running.add(entry);
    let output = '';
    const echo = (stream) => (chunk) => {
      output += chunk;
      if (!quiet) stream.write(chunk);
    };
    child.stdout.on('data', echo(process.stdout));
    child.stderr.on('data', echo(process.stderr));
    child.on('close', (code, signal) => {
      running.delete(entry);
      resolve({ code: code ?? (signal ? 1 : 0), output });
    });
    child.on('error', (error) => {
      running.delete(entry);
      resolve({ code: 1, output: String(error) });
    });
  });
}

/** Stops every command `run` still waits for, with the whole group of those started with `group`. */
export function stopRunning(signal = 'SIGTERM') {
  for (const { child, group } of running) {
    try {
      if (group) process.kill(-child.pid, signal);
      else child.kill(signal);
    } catch {
      // Already gone.
    }
  }
}
