import { describe, expect, it } from 'vitest';
import { openApp, urls, useSession } from './fixture';

const session = useSession();

describe('the content security policy of the page', () => {
  it('blocks an injected inline script, a script of another host and a connection to a host that is no service, and lets the app start and its style sheet apply', async () => {
    const { page } = session;
    await openApp(page);
    expect(session.blocked).toEqual([]);
    // The full style sheet, deferred by the build, has been switched to the screen.
    expect(await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].map(l => l.media))).toEqual(['all']);

    const outcome = await page.evaluate(async outside => {
      const inline = document.createElement('script');
      inline.textContent = 'window.__injected = true;';
      document.body.append(inline);
      const foreign = document.createElement('script');
      foreign.src = `${outside}/injected.js`;
      document.body.append(foreign);
      const fetched = await fetch(`${outside}/`).then(() => 'answered', () => 'refused');
      return { ran: (window as unknown as { __injected?: boolean }).__injected ?? false, fetched };
    }, urls.outside);
    expect(outcome).toEqual({ ran: false, fetched: 'refused' });

    await expect.poll(() => session.blocked.length).toBe(3);
    const blocked = session.blocked.join('\n');
    expect(blocked).toMatch(/script-src-elem blocked inline/);
    expect(blocked).toContain(`script-src-elem blocked ${urls.outside}/injected.js`);
    expect(blocked).toContain(`connect-src blocked ${urls.outside}/`);
    // These were the test's own doing.
    session.blocked.length = 0;
  });
});
