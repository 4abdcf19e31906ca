// The platform layer as jest sees it: every toast, dialog, share and link is recorded,
// the store lives in memory and the picker answers what a test scripts.
import type { AlertButton, AlertOptions } from '../alert.types';
import type { SavedFile } from '../fileSave.types';
import type { KeyValueStore } from '../keyValueStore.types';
import type { PhotoPart, PickResult } from '../photoPicker.types';
import type { ToastKind } from '../toast.types';

type RecordedAlert = {
  title: string;
  message: string;
  buttons: AlertButton[];
  dismissible: boolean;
};

const state = {
  toasts: [] as { message: string; kind: ToastKind }[],
  alerts: [] as RecordedAlert[],
  store: new Map<string, string>(),
  failingStore: new Set<'get' | 'set' | 'remove'>(),
  picks: [] as PickResult[],
  pickQualities: [] as number[],
  shared: [] as string[],
  saved: [] as SavedFile[],
  opened: [] as string[],
  copied: [] as string[],
  openSucceeds: true,
  foreground: new Set<() => void>(),
};

export const platformDouble = {
  get toasts() {
    return state.toasts;
  },
  get alerts() {
    return state.alerts;
  },
  get store() {
    return state.store;
  },
  get shared() {
    return state.shared;
  },
  get opened() {
    return state.opened;
  },
  /** The files handed to the platform to keep (a download, the share sheet). */
  get saved() {
    return state.saved;
  },
  get copied() {
    return state.copied;
  },
  get pickQualities() {
    return state.pickQualities;
  },
  failStore(...operations: ('get' | 'set' | 'remove')[]) {
    operations.forEach((operation) => state.failingStore.add(operation));
  },
  /** The answer of the next picker call (a cancel once the script runs out). */
  scriptPick(result: PickResult) {
    state.picks.push(result);
  },
  setOpenSucceeds(succeeds: boolean) {
    state.openSucceeds = succeeds;
  },
  /** Presses a button of the newest dialog, as the user would. */
  pressAlertButton(text: string) {
    const alert = state.alerts[state.alerts.length - 1];
    const button = alert?.buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`No dialog button "${text}" is shown`);
    state.alerts = state.alerts.slice(0, -1);
    button.onPress?.();
  },
  bringToForeground() {
    state.foreground.forEach((listener) => listener());
  },
  reset() {
    state.toasts = [];
    state.alerts = [];
    state.store = new Map();
    state.failingStore = new Set();
    state.picks = [];
    state.pickQualities = [];
    state.shared = [];
    state.saved = [];
    state.opened = [];
    state.copied = [];
    state.openSucceeds = true;
    state.foreground = new Set();
  },
};

export function showToast(message: string, kind: ToastKind): void {
  state.toasts.push({ message, kind });
}

export function showAlert(
  title: string,
  message: string,
  buttons: AlertButton[],
  options: AlertOptions = {},
): void {
  state.alerts.push({ title, message, buttons, dismissible: options.dismissible ?? false });
}

function storeOperation<T>(operation: 'get' | 'set' | 'remove', run: () => T): Promise<T> {
  if (state.failingStore.has(operation))
    return Promise.reject(new Error(`store ${operation} failed`));
  return Promise.resolve(run());
}

export const keyValueStore: KeyValueStore = {
  getItem: (key) => storeOperation('get', () => state.store.get(key) ?? null),
  setItem: (key, value) => storeOperation('set', () => void state.store.set(key, value)),
  removeItem: (key) => storeOperation('remove', () => void state.store.delete(key)),
};

export function isPickedOnDevice(uri: string | null | undefined): boolean {
  return typeof uri === 'string' && uri.startsWith('file://');
}

export async function pickPhoto(quality: number): Promise<PickResult> {
  state.pickQualities.push(quality);
  return state.picks.shift() ?? { kind: 'cancel' };
}

export async function appendPhotoPart(
  form: FormData,
  field: string,
  part: PhotoPart,
): Promise<void> {
  // Jest's FormData is Node's, which would turn a {uri, name, type} part into text; a File keeps
  // the name and type, and its content is the picture's address.
  form.append(field, new File([part.uri], part.name, { type: part.type }));
}

export async function shareText(message: string): Promise<boolean> {
  state.shared.push(message);
  return true;
}

export async function saveFile(file: SavedFile): Promise<boolean> {
  state.saved.push(file);
  return true;
}

export async function openExternalUrl(url: string): Promise<boolean> {
  state.opened.push(url);
  return state.openSucceeds;
}

export async function copyText(text: string): Promise<boolean> {
  state.copied.push(text);
  return true;
}

export async function openUpiLink(url: string): Promise<boolean> {
  state.opened.push(url);
  return state.openSucceeds;
}

export function onAppForeground(listener: () => void): () => void {
  state.foreground.add(listener);
  return () => state.foreground.delete(listener);
}
