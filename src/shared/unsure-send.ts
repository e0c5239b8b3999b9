// A comment or a wall post whose answer never made it back may have been
// stored all the same; the services take no key that would make a second
// send harmless. So the page reads the list again and looks whether the
// newest entry is already the user's text, rather than letting the user
// send a second copy.
import { HttpErrorResponse } from '@angular/common/http';
import type { NetworkPort } from '../device/network.port';

/**
 * Whether the failure leaves open that the service took the send: an answer
 * that came but could not be read (the success status with a broken body),
 * a server fault, or no answer at all. A refusal (4xx) was read and says
 * no; a failure before any request (nobody signed in, a refused address) is
 * no answer of the service at all.
 */
export function answerLost(error: unknown): boolean {
  if (!(error instanceof HttpErrorResponse)) return false;
  const status = error.status;
  return status === 0 || (status >= 200 && status < 300) || status >= 500;
}

/** As `answerLost`, except that with the device offline a request without an answer never left it. */
export async function mayHaveLanded(error: unknown, network: Pick<NetworkPort, 'connectionType'>): Promise<boolean> {
  if (!answerLost(error)) return false;
  if ((error as HttpErrorResponse).status !== 0) return true;
  const type = await network.connectionType().catch(() => 'unknown');
  return type !== 'none';
}

/** The service keeps a text exactly as sent, blanks included (a comment of spaces is one). */
export function sameText(kept: unknown, sent: string): boolean {
  return typeof kept === 'string' && kept === sent;
}
