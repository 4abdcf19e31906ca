import { asText, isRecord } from '@/api/read';

/** The usual form envelope: `success`, `msg` and, on a refusal, `errors` by request field. */
export type FormReply = { success: boolean; msg: string; errors: Record<string, string> };

export function readFormReply(body: unknown): FormReply | undefined {
  if (!isRecord(body)) return undefined;
  const errors: Record<string, string> = {};
  if (isRecord(body.errors)) {
    for (const [field, message] of Object.entries(body.errors)) {
      const text = asText(message);
      if (text !== undefined) errors[field] = text;
    }
  }
  return { success: body.success === true, msg: asText(body.msg) ?? '', errors };
}
