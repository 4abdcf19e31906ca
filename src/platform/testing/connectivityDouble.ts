// The device's connection as jest sees it: online unless a test says otherwise.
const listeners = new Set<(online: boolean) => void>();
let online = true;

export const connectivityDouble = {
  setOnline(next: boolean) {
    online = next;
    listeners.forEach((listener) => listener(online));
  },
  reset() {
    online = true;
    listeners.clear();
  },
};

export function watchConnection(listener: (online: boolean) => void): () => void {
  listeners.add(listener);
  listener(online);
  return () => listeners.delete(listener);
}
