/**
 * Which addresses the app lets a frame load. A frame runs the other site's
 * scripts; were it the app's own origin, those scripts could read the stored
 * sign-in. So a frame needs an absolute web address on another origin, and,
 * for the owner's HTML, a host of the deployment's embed list over https
 * (plain http only for a listed host on this machine, the stand-in's case).
 */

/** The address as the page would load it, or null when it is not an absolute http(s) address. */
export function webAddress(text: string | null | undefined, base: string = document.baseURI): URL | null {
  const value = (text ?? '').trim();
  if (!/^https?:\/\//i.test(value)) return null;
  try {
    // Resolved against the page, as the frame would be: "https:host/x" is a
    // path on the app's own origin there, not the host it seems to name.
    const url = new URL(value, base);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    if (url.username || url.password) return null;
    if (url.origin === new URL(base).origin) return null;
    return url;
  } catch {
    return null;
  }
}

/** True when the owner's HTML may embed a frame of this address. */
export function isEmbeddableFrame(src: string | null | undefined, embedHosts: readonly string[], base?: string): boolean {
  const url = webAddress(src, base);
  if (!url) return false;
  const host = url.host.toLowerCase();
  if (!embedHosts.some(entry => entry.trim().toLowerCase() === host)) return false;
  return url.protocol === 'https:' || isLoopback(url.hostname);
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The hosts whose frames may stay: the deployment's embed list and the host
 * of the live-chat service's page, so that a chat the owner embeds in a text
 * keeps working without being listed twice.
 */
export function frameHosts({ embedHosts, chatUrl }: { embedHosts: readonly string[]; chatUrl?: string }): readonly string[] {
  let chatHost: string | null = null;
  try {
    const url = chatUrl ? new URL(chatUrl) : null;
    if (url && (url.protocol === 'https:' || url.protocol === 'http:')) chatHost = url.host.toLowerCase();
  } catch {
    chatHost = null;
  }
  return chatHost && !embedHosts.some(h => h.trim().toLowerCase() === chatHost) ? [...embedHosts, chatHost] : embedHosts;
}
