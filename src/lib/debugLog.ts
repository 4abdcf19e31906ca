import { API_KEY } from './config';

// Field names whose values never reach the log, whatever object they sit in.
const SECRET_KEY = /token|passw|secret|authori[sz]ation|api[-_]?key|(^|_)pin$/i;
const REDACTED = '[redacted]';

const secrets = new Set<string>([API_KEY]);

/** Remembers a secret (the session token) so that its text is masked wherever it appears. */
export function registerSecret(value: string | null | undefined): void {
  if (typeof value === 'string' && value.length >= 4) secrets.add(value);
}

export function forgetSecret(value: string | null | undefined): void {
  if (typeof value === 'string' && value !== API_KEY) secrets.delete(value);
}

function maskText(text: string): string {
  let masked = text;
  for (const secret of secrets) masked = masked.split(secret).join(REDACTED);
  return masked;
}

/** A copy of `value` that is safe to print: secret fields and known secret texts masked. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value instanceof Error) return maskText(`${value.name}: ${value.message}`);
  if (value === null || typeof value !== 'object' || depth > 6) return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = SECRET_KEY.test(key) ? REDACTED : redact(item, depth + 1);
  }
  return copy;
}

type Sink = (...parts: unknown[]) => void;

// Release builds say nothing; tests can swap the sink to read what would be printed.
let sink: Sink | null = __DEV__ ? (...parts) => console.log(...parts) : null;

export function setDebugSink(next: Sink | null): void {
  sink = next;
}

/** Writes a failure or note to the developer log, never to the user. */
export function debugLog(label: string, ...details: unknown[]): void {
  if (!sink) return;
  sink(maskText(label), ...details.map((detail) => redact(detail)));
}
