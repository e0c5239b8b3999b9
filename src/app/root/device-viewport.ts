/**
 * The packaged app keeps a phone app's fixed scale (no pinch zoom, no zoom
 * into a field that takes the focus); the page shell lets the web build zoom.
 */
export function fixViewportScale(doc: Document): void {
  const meta = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (meta && !meta.content.includes('user-scalable')) meta.content += ', minimum-scale=1.0, maximum-scale=1.0, user-scalable=no';
}
