// What a tap on a link inside the owner's HTML does (a rich-text block, a
// blank page): links to other sites open outside the app, and nothing in the
// text may send the app itself somewhere else.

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

/**
 * Handles a click inside `content`: when it landed on a link, the link is
 * never followed; other sites, mail and telephone addresses open through
 * `open`. Gives true when the click was a link's.
 */
export function handleContentClick(event: Event, content: Element | null, appAddress: string, open: (url: string) => void): boolean {
  const link = linkOf(event.target, content);
  if (!link) return false;
  event.preventDefault();
  const outcome = linkAction(link.getAttribute('href') ?? '', appAddress);
  if (outcome.action === 'open') open(outcome.url);
  return true;
}
