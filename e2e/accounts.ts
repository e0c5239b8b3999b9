// Signed-in sessions for the browser tests, taken from the stand-in's own sign-in.
import type { Page } from 'playwright-core';
import { urls } from './fixture';

const APP_ID = 1001;

/** A signed-in session as the app keeps it, from the stand-in's own sign-in, put in place before the app starts. */
export async function signIn(page: Page, email: string, hash: string): Promise<void> {
  const headers = { 'content-type': 'application/json', 'app-id': String(APP_ID) };
  const login = await (await fetch(`${urls.platform}/ostrel/app/auth/login`, {
    method: 'POST', headers, body: JSON.stringify({ email, password: 'senha123' }),
  })).json();
  const user = { ...login.user };
  delete user.updated_at;
  delete user.last_activity;
  const access = { access_token: login.access_token, refresh_token: login.refresh_token, token_type: login.token_type, expires_in: login.expires_in, id: login.id, user: login.user };
  // Once per tab: a later start of the app must find what the app itself stored (its refreshed tokens).
  await page.addInitScript(([u, a]) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('user_1001', u);
    localStorage.setItem('access_1001', a);
  }, [JSON.stringify(user), JSON.stringify(access)]);
  await openFresh(page, hash);
}

let visits = 0;

/** The app started afresh at an address (a new address each time, so the browser loads it anew). */
export async function openFresh(page: Page, hash: string): Promise<void> {
  await page.goto(`${urls.app}/?visit=${++visits}${hash}`);
}
