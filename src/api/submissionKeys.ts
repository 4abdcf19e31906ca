import type { ApiResult } from './http';

/** 128 random bits in hexadecimal; the platform's generator where it has one. */
export function newSubmissionKey(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } })
    .crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  // Keys only need to differ between one account's submissions, not to be secret.
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** JSON with every object's keys sorted: the same values make the same text. */
export function submissionText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(submissionText).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    return `{${Object.keys(record)
      .sort()
      .filter((k) => record[k] !== undefined)
      .map((k) => `${JSON.stringify(k)}:${submissionText(record[k])}`)
      .join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * The Idempotency-Key of one form's submissions. The same submission sent again while it has
 * no answer (the network failed, the reply was unreadable, the store was still working on it,
 * or a second tap came before the first answer) keeps its key, so the store does it only
 * once; an answered submission is over, and anything sent after it, or with other values,
 * gets a new key.
 */
export class SubmissionKeys {
  private open: { text: string; key: string } | undefined;

  constructor(private readonly makeKey: () => string = newSubmissionKey) {}

  keyFor(submission: unknown): string {
    const text = submissionText(submission);
    if (this.open?.text !== text) this.open = { text, key: this.makeKey() };
    return this.open.key;
  }

  /** Ends the submission of `key` once the store has answered it. */
  settle(key: string, result: ApiResult<unknown>): void {
    const answered = result.ok && result.status !== STILL_RUNNING;
    if (answered && this.open?.key === key) this.open = undefined;
  }
}

/** The store's answer while the first request under a key still runs. */
const STILL_RUNNING = 409;
