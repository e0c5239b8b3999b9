import DOMPurify, { type Config } from 'dompurify';
import { isEmbeddableFrame, webAddress } from './frame-address';
import { SCOPED_STYLE_ATTRIBUTE, SCOPED_STYLE_MARK } from './scoped-style-mark';
import { nameIconButton } from './icon-link-names';

/** The one sandbox every embedded frame gets, whatever the text asked for. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation allow-popups';

const NEW_WINDOW_TARGETS = new Set(['_blank', '_system']);
const URL_ATTRIBUTES = new Set(['src', 'href', 'xlink:href', 'poster', 'background', 'action', 'formaction']);

const CONFIG: Config = {
  // Without it the parser moves a leading <style> out of the body, and it is lost.
  FORCE_BODY: true,
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['target'],
  FORBID_TAGS: ['script', 'form', 'object', 'embed', 'base', 'meta', 'link', 'frame', 'frameset', 'applet'],
  // Frames get the fixed sandbox below; buttons may not act on the app's own
  // elements by their ids.
  FORBID_ATTR: ['allow', 'sandbox', 'srcdoc', 'action', 'formaction', 'ping', 'command', 'commandfor', 'popovertarget', 'popovertargetaction'],
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

export interface HtmlCleanerOptions {
  /** Hosts (host or host:port) whose frames may stay. */
  embedHosts: readonly string[];
  /** The mark of the style blocks that `scopedStyle` confined. */
  styleMark?: string;
}

/**
 * The cleaner of the HTML that the platform hands the app. The texts are the
 * owner's, but also what any user wrote, and they are shown on the origin
 * that keeps the sign-in: the owner's formatting (classes, ids, inline styles,
 * tables, images, links and their targets, confined style blocks, frames of
 * the embed hosts) stays, while scripts, handlers, script addresses and
 * everything that could act beyond the text are taken out.
 */
export function createHtmlCleaner({ embedHosts, styleMark = SCOPED_STYLE_MARK }: HtmlCleanerOptions): (html: string) => string {
  const purifier = DOMPurify(window);
  purifier.setConfig(CONFIG);

  purifier.addHook('uponSanitizeElement', (node, event) => {
    // A style block applies to the whole page: only those confined by
    // `scopedStyle` may stay.
    if (event.tagName === 'style' && (node as Element).getAttribute(SCOPED_STYLE_ATTRIBUTE) !== styleMark) {
      node.parentNode?.removeChild(node);
    }
  });

  purifier.addHook('uponSanitizeAttribute', (_node, event) => {
    // Data addresses only for pictures: an image cannot run a script.
    if (URL_ATTRIBUTES.has(event.attrName)) {
      const value = event.attrValue.replace(/[\s\u0000-\u001f]+/g, '').toLowerCase();
      if (value.startsWith('data:') && !value.startsWith('data:image/')) event.keepAttr = false;
    }
  });

  purifier.addHook('afterSanitizeAttributes', node => {
    const tag = node.nodeName.toLowerCase();
    if (tag === 'style') node.removeAttribute(SCOPED_STYLE_ATTRIBUTE);
    if (tag === 'iframe') keepFrame(node, embedHosts);
    nameIconButton(node);
    const target = node.getAttribute('target');
    if (target !== null && NEW_WINDOW_TARGETS.has(target.trim().toLowerCase())) addOpener(node);
  });

  return html => purifier.sanitize(withoutHandlers(html));
}

// A start tag, its quoted values read whole (they may hold "<" or ">"), and
// one attribute of it: a name and an optional value, read as the browser does.
const TAG = /<[a-z][^\s/>]*(?:[^"'<>]|"[^"]*"|'[^']*')*>/gi;
const ATTRIBUTE = /([^\s"'<>/=]+)(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+))?/g;

/**
 * The text without the event handler attributes of its tags, and without
 * its `<base>` elements. The cleaner takes them out in any case; but the
 * browser checks each handler, and each base address, against the page's
 * content security policy as soon as the text is parsed, even in the
 * detached document the cleaner parses it in, and reports each one as a
 * violation. Taken out first, they make no such noise.
 */
function withoutHandlers(html: string): string {
  return html.replace(TAG, tag => {
    const name = /^<[^\s/>]+/.exec(tag)![0];
    if (name.toLowerCase() === '<base') return '';
    return name + tag.slice(name.length).replace(ATTRIBUTE, (attribute, attributeName: string) => (/^on/i.test(attributeName) ? ' ' : attribute));
  });
}

function keepFrame(frame: Element, embedHosts: readonly string[]): void {
  if (!isEmbeddableFrame(frame.getAttribute('src'), embedHosts)) {
    frame.parentNode?.removeChild(frame);
    return;
  }
  frame.setAttribute('sandbox', FRAME_SANDBOX);
  frame.setAttribute('allowfullscreen', '');
  // A screen reader names a frame by its title: the owner's own, else the site it shows.
  if (!frame.getAttribute('title')?.trim()) frame.setAttribute('title', webAddress(frame.getAttribute('src'))?.hostname ?? '');
}

/** A page opened in a new window gets no handle on the app's window. */
function addOpener(link: Element): void {
  const rel = (link.getAttribute('rel') ?? '').split(/\s+/).filter(Boolean);
  if (!rel.some(token => token.toLowerCase() === 'noopener')) rel.push('noopener');
  link.setAttribute('rel', rel.join(' '));
}
