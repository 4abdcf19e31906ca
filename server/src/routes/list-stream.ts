import { Readable } from 'node:stream';
import type { FastifyReply } from 'fastify';

const JSON_TYPE = 'application/json; charset=utf-8';
/** Text gathered before it is handed on: one write per this many bytes, not one per row. */
const CHUNK_BYTES = 64 * 1024;

/**
 * Sends an answer whose one long list is read as it is sent: `answer` with the list under
 * `key` empty, and the list's items from `items`. The text is byte for byte what the
 * route's answer schema makes of the whole answer (each item is serialised by that same
 * schema), and an item is read only when the client has taken what came before. The
 * first chunk is read before anything is sent, so a failure to start the read is still an
 * error answer; a failure later cuts the answer off rather than ending it as if complete.
 */
export async function sendListStream<T>(
  reply: FastifyReply,
  answer: Record<string, unknown>,
  key: string,
  items: AsyncIterable<T>,
): Promise<Readable> {
  const whole = reply.serialize({ ...answer, [key]: [] }) as string;
  const open = whole.lastIndexOf('[]') + 1;
  const head = whole.slice(0, open);
  const tail = whole.slice(open);
  const itemText = (item: T) => {
    const text = reply.serialize({ ...answer, [key]: [item] }) as string;
    return text.slice(open, text.length - tail.length);
  };

  const iterator = items[Symbol.asyncIterator]();
  async function* chunks(first: string): AsyncGenerator<string> {
    let text = first;
    try {
      for (;;) {
        const next = await iterator.next();
        if (next.done) break;
        text += `,${itemText(next.value)}`;
        if (text.length >= CHUNK_BYTES) {
          yield text;
          text = '';
          // A read that never waits (SQLite's) would otherwise fill the socket's buffers
          // in one go and hold every other request until the whole list is out.
          await new Promise((resolve) => setImmediate(resolve));
        }
      }
      yield text + tail;
    } finally {
      await iterator.return?.();
    }
  }

  const first = await iterator.next().catch(async (err: unknown) => {
    await iterator.return?.();
    throw err;
  });
  const start = first.done ? head : `${head}${itemText(first.value)}`;
  reply.type(JSON_TYPE);
  if (first.done) {
    await iterator.return?.();
    return Readable.from([start + tail], { objectMode: false });
  }
  return Readable.from(chunks(start), { objectMode: false });
}
