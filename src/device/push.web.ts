import { Injectable } from '@angular/core';
import { EMPTY } from 'rxjs';
import { PushPort, type PushChannel, type PushOptions } from './push.port';

/** In a browser the app never registers for push: the channel stays silent. */
@Injectable()
export class PushWeb extends PushPort {
  register(_options: PushOptions): PushChannel {
    return { registrations: EMPTY, notifications: EMPTY, close: () => undefined };
  }
}
