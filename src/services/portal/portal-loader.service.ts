import { Injectable, Injector, inject } from '@angular/core';
import { ENVIRONMENT } from '../../environments/environment.token';
import { editorOrigin } from './editor-origin';
import type { PortalListenerService } from './portal-listener.service';

/**
 * Hands the editor's window messages to the live-preview listener. The
 * listener and its checks load with the first message from the editor's
 * origin, so an app outside the editor never downloads them, and messages
 * reach it in the order they arrived. Other origins (embedded videos, the
 * login SDK) load nothing.
 */
@Injectable({ providedIn: 'root' })
export class PortalLoader {
  private readonly injector = inject(Injector);
  private readonly origin = editorOrigin(inject(ENVIRONMENT).editorOrigin);
  private listener?: Promise<PortalListenerService | null>;
  private turn: Promise<void> = Promise.resolve();

  deliver(event: MessageEvent): void {
    if (this.origin === null || event.origin !== this.origin) return;
    this.listener ??= import('./portal-listener.service')
      .then(m => this.injector.get(m.PortalListenerService))
      .catch(error => {
        console.error('live preview unavailable', error);
        return null;
      });
    const listener = this.listener;
    this.turn = this.turn.then(async () => {
      const portal = await listener;
      if (portal?.accepts(event)) portal.event(event.data);
    });
  }
}
