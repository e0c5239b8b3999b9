import { InjectionToken, inject } from '@angular/core';
import { DEPLOYMENT_EXTRAS } from '../../../environments/environment.token';
import { isEmbeddableFrame } from '../../../shared/pipes/frame-address';

// The video sites whose addresses the detail rewrites into their embed form.
const YOUTUBE_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com']);
const YOUTUBE_NOCOOKIE = new Set(['youtube-nocookie.com', 'www.youtube-nocookie.com']);
const YOUTU_BE = 'youtu.be';
const FACEBOOK_HOSTS = new Set(['facebook.com', 'www.facebook.com', 'm.facebook.com', 'web.facebook.com']);

/** Facebook's video-embed endpoint. */
export const FACEBOOK_VIDEO_EMBED = 'https://www.facebook.com/video/embed';

/**
 * The video-embed endpoint Facebook videos are framed from: a deployment
 * setting, so that a test deployment can point it at a stand-in on this
 * machine (its host must be one of the embed hosts too).
 */
export const FACEBOOK_VIDEO_ENDPOINT = new InjectionToken<string>('facebook video endpoint', {
  providedIn: 'root',
  factory: () => inject(DEPLOYMENT_EXTRAS).facebookVideoEmbed || FACEBOOK_VIDEO_EMBED,
});

const VIDEO_ID = /^[\w-]{1,64}$/;
const START_TIME = /^[\dhms]{1,12}$/;

/**
 * The address a video frame of the detail loads, or null for no frame.
 * YouTube watch and short addresses become the embed address (a start time
 * after "t" is kept as "?t="); a Facebook video becomes the Facebook embed
 * endpoint with its video id; the deployment's own embed hosts (embedHosts)
 * pass unchanged. Anything else, and any of these over plain http, gets no
 * frame: a frame of an unknown site would run that site inside the app.
 */
export function formatVideoUrl(address: unknown, embedHosts: readonly string[], facebookEndpoint: string = FACEBOOK_VIDEO_EMBED): string | null {
  if (typeof address !== 'string' || !address.trim()) return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  const host = url.hostname.toLowerCase();
  const known = url.protocol === 'https:' && !url.port;
  if (known && YOUTUBE_HOSTS.has(host)) return youtubeEmbed(url, 'www.youtube.com');
  if (known && YOUTUBE_NOCOOKIE.has(host)) return youtubeEmbed(url, 'www.youtube-nocookie.com');
  if (known && host === YOUTU_BE) return embedAddress('www.youtube.com', url.pathname.split('/')[1], url.searchParams.get('t'));
  if (known && FACEBOOK_HOSTS.has(host)) return facebookEmbed(url, facebookEndpoint);
  if (YOUTUBE_HOSTS.has(host) || YOUTUBE_NOCOOKIE.has(host) || host === YOUTU_BE || FACEBOOK_HOSTS.has(host)) return null;
  return isEmbeddableFrame(url.href, embedHosts) ? url.href : null;
}

function youtubeEmbed(url: URL, host: string): string | null {
  const segments = url.pathname.split('/');
  if (segments[1] === 'watch') return embedAddress(host, url.searchParams.get('v'), url.searchParams.get('t'));
  if (segments[1] === 'embed' && segments.length === 3) {
    return embedAddress(host, segments[2], url.searchParams.get('t'), url.searchParams.get('start'));
  }
  return null;
}

function embedAddress(host: string, id: string | null | undefined, t: string | null, start?: string | null): string | null {
  if (!id || !VIDEO_ID.test(id)) return null;
  const base = `https://${host}/embed/${id}`;
  if (t && START_TIME.test(t)) return `${base}?t=${t}`;
  if (start && /^\d{1,9}$/.test(start)) return `${base}?start=${start}`;
  return base;
}

/** The video id is the third piece of the path: https://www.facebook.com/{page}/videos/{id}/ */
function facebookEmbed(url: URL, endpoint: string): string | null {
  const id = url.pathname.split('/')[3];
  if (!id || !/^\d{1,30}$/.test(id)) return null;
  const embed = endpointUrl(endpoint);
  if (!embed) return null;
  embed.search = String(new URLSearchParams({ video_id: id }));
  return embed.href;
}

/** The endpoint setting as an address of its own (no query, no credentials), or null when it is none. */
function endpointUrl(endpoint: string): URL | null {
  try {
    const url = new URL(endpoint);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    if (url.username || url.password) return null;
    url.hash = '';
    return url;
  } catch {
    return null;
  }
}
