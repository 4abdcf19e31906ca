/** A navigation the framed page asked for, as the page's bridge reports it. */
export type PageNavigation = { url: string; method: 'GET' | 'POST'; body?: string };

export const BRIDGE_MESSAGE = 'kovanta:navigate';

/**
 * Runs first inside the framed page. Each navigation the page starts (links, forms,
 * script-set locations) is stopped and reported to the app, which decides and loads it with
 * its headers. Where the browser has no navigation events, link taps and form posts are
 * caught instead.
 */
const BRIDGE = `(function () {
  var report = function (url, method, body) {
    parent.postMessage({ type: '${BRIDGE_MESSAGE}', url: String(url), method: method, body: body }, '*');
  };
  var encode = function (data) {
    var pairs = [];
    data.forEach(function (value, name) {
      if (typeof value === 'string') pairs.push([name, value]);
    });
    return new URLSearchParams(pairs).toString();
  };
  // Without a current entry the browser fires no navigation events for this document.
  if (window.navigation && window.navigation.currentEntry) {
    window.navigation.addEventListener('navigate', function (event) {
      if (!event.cancelable || event.hashChange || event.downloadRequest !== null) return;
      event.preventDefault();
      var data = event.formData;
      report(event.destination.url, data ? 'POST' : 'GET', data ? encode(data) : undefined);
    });
    return;
  }
  window.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0) return;
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || link.getAttribute('href').charAt(0) === '#') return;
    event.preventDefault();
    report(link.href, 'GET');
  });
  window.addEventListener('submit', function (event) {
    if (event.defaultPrevented) return;
    var form = event.target;
    event.preventDefault();
    var data = new FormData(form);
    if ((form.method || 'get').toLowerCase() === 'post') {
      report(form.action, 'POST', encode(data));
      return;
    }
    var target = new URL(form.action);
    target.search = encode(data);
    report(target.href, 'GET');
  });
})();`;

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The page's markup for the frame: its addresses resolve against where it came from. */
export function framedPage(html: string, pageUrl: string): string {
  const head = `<base href="${escapeAttribute(pageUrl)}"><script>${BRIDGE}</script>`;
  const opening = /<head(\s[^>]*)?>/i.exec(html);
  if (opening) {
    const end = opening.index + opening[0].length;
    return html.slice(0, end) + head + html.slice(end);
  }
  return head + html;
}

/** Reads a bridge message; anything else posted to the window is not ours. */
export function readBridgeMessage(data: unknown): PageNavigation | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as Record<string, unknown>;
  if (message.type !== BRIDGE_MESSAGE || typeof message.url !== 'string') return undefined;
  const method = message.method === 'POST' ? 'POST' : 'GET';
  const body = typeof message.body === 'string' ? message.body : undefined;
  return { url: message.url, method, body };
}

/** Only addresses of the page's own host get the app's headers. */
export function sameOrigin(url: string, pageUrl: string): boolean {
  try {
    return new URL(url).origin === new URL(pageUrl).origin;
  } catch {
    return false;
  }
}
