/** An id as the app sends it back: the number we gave, or its digits as text. */
export const idSchema = {
  anyOf: [
    { type: 'integer', minimum: 1, maximum: 2 ** 31 },
    { type: 'string', pattern: '^[0-9]{1,10}$' },
  ],
} as const;

/** Form texts: any string; the services judge the content and answer per field. */
export const formText = { type: 'string', maxLength: 2000 } as const;

export function objectBody(properties: Record<string, unknown>, required: string[] = []) {
  return { type: 'object', properties, required } as const;
}

export function toId(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v) && v > 0) return v;
  if (typeof v === 'string' && /^[0-9]{1,10}$/.test(v) && Number(v) > 0) return Number(v);
  return undefined;
}
