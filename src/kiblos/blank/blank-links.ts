// What a tap on a link inside a blank page does. The content is the
// owner's HTML: links to other sites open outside the app, and nothing in
// it may send the app itself somewhere else.

export type LinkAction =
  | { action: 'open'; url: string }
  /** A link to the app's own origin: neither followed nor opened. */
  | { action: 'stay' }
  /** An address of a kind the system must not open (scripts, data, files): nothing happens. */
  | { action: 'refuse' };

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The action for a link's address, read as the browser would resolve it against the app's page. */
export function linkAction(href: string, appAddress: string): LinkAction {
  let url: URL;
  let app: URL;
  try {
    app = new URL(appAddress);
    url = new URL(href.trim(), app);
  } catch {
    return { action: 'refuse' };
  }
  // Origins compared whole: "app.example.evil.com" or "evil.com/?app.example" is not the app.
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.origin === app.origin) return { action: 'stay' };
  return OPENABLE.has(url.protocol) ? { action: 'open', url: url.href } : { action: 'refuse' };
}

/** The link a click landed on, itself or an ancestor (a picture inside a link), inside `content` only. */
export function linkOf(target: EventTarget | null, content: Element | null): HTMLAnchorElement | null {
  if (!content) return null;
  const start = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  const link = start?.closest('a[href]');
  return link instanceof HTMLAnchorElement && content.contains(link) ? link : null;
}
