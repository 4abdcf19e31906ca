import { debugLog, registerSecret } from '@/lib/debugLog';
import { isRecord } from '@/lib/isRecord';
import { keyValueStore } from '@/platform/keyValueStore';
import { DEVICE_MARKS_KEY } from '@/state/storageKeys';

/** The marks sign-ins gave this phone, by account name in lower case. */
export type DeviceMarks = Readonly<Record<string, string>>;

/** Accounts whose marks one phone keeps; the one signed in longest ago goes first. */
const MAX_ACCOUNTS = 5;

const accountOf = (username: string) => username.trim().toLowerCase();

/** The stored marks; none when the store fails or holds something else. */
export async function readDeviceMarks(): Promise<DeviceMarks> {
  let parsed: unknown;
  try {
    parsed = JSON.parse((await keyValueStore.getItem(DEVICE_MARKS_KEY)) ?? '{}');
  } catch (error) {
    debugLog('Reading the device marks failed:', error);
    return {};
  }
  if (!isRecord(parsed)) return {};
  const marks: Record<string, string> = {};
  for (const [account, mark] of Object.entries(parsed)) {
    if (typeof mark !== 'string' || mark === '') continue;
    registerSecret(mark);
    marks[account] = mark;
  }
  return marks;
}

export function markFor(marks: DeviceMarks, username: string): string | undefined {
  return marks[accountOf(username)];
}

/** The marks with this account's new one, newest last; unchanged when the answer had none. */
export function withMark(marks: DeviceMarks, username: string, mark: unknown): DeviceMarks {
  if (typeof mark !== 'string' || mark === '') return marks;
  registerSecret(mark);
  const account = accountOf(username);
  const others = Object.entries(marks).filter(([a]) => a !== account);
  return Object.fromEntries([...others.slice(-(MAX_ACCOUNTS - 1)), [account, mark]]);
}

/** Stores the marks; a failure only costs the way past a future attack, never a sign-in. */
export async function storeDeviceMarks(marks: DeviceMarks): Promise<void> {
  try {
    await keyValueStore.setItem(DEVICE_MARKS_KEY, JSON.stringify(marks));
  } catch (error) {
    debugLog('Storing the device marks failed:', error);
  }
}
