import { networkInterfaces } from 'node:os';

// Bridges, tunnels and VPNs a phone on the same Wi-Fi cannot reach.
const VIRTUAL =
  /^(docker|br-|veth|virbr|vmnet|vboxnet|tun|tap|wg|zt|tailscale|utun|lxc|cni|flannel)/i;

function isPrivate(address) {
  const [a, b] = address.split('.').map(Number);
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * The address a phone on the same network reaches this machine at, from the shape of
 * `os.networkInterfaces()`: an external IPv4 address, private ranges on physical interfaces
 * first; link-local addresses never. Null when there is none.
 */
export function chooseLanAddress(interfaces) {
  const candidates = [];
  for (const [name, entries] of Object.entries(interfaces)) {
    for (const entry of entries ?? []) {
      // Node 18.0-18.3 reported the family as a number.
      const family = typeof entry.family === 'number' ? `IPv${entry.family}` : entry.family;
      if (family !== 'IPv4' || entry.internal || entry.address.startsWith('169.254.')) continue;
      const rank = (VIRTUAL.test(name) ? 0 : 2) + (isPrivate(entry.address) ? 1 : 0);
      candidates.push({ address: entry.address, rank, order: candidates.length });
    }
  }
  candidates.sort((x, y) => y.rank - x.rank || x.order - y.order);
  return candidates[0]?.address ?? null;
}

/** This machine's network address for phones: `LAN_ADDRESS` when set, else the best guess. */
export function lanAddress(env = process.env) {
  return env.LAN_ADDRESS || chooseLanAddress(networkInterfaces());
}
