/**
 * Registers the web build's service worker once the page has loaded, so that
 * its pre-cache downloads do not compete with the app's first requests.
 */
export function registerServiceWorker(nav: Navigator, win: Window = window): void {
  if (!('serviceWorker' in nav)) return;
  const register = () =>
    nav.serviceWorker.register('sw.js').then(
      () => console.log('service worker installed'),
      error => console.error('Error', error),
    );
  if (win.document.readyState === 'complete') void register();
  else win.addEventListener('load', () => void register(), { once: true });
}
