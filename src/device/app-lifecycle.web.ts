import { Injectable } from '@angular/core';
import { AppLifecyclePort } from './app-lifecycle.port';

/** A browser tab cannot be closed by the app, and "resume" is the document's event of the device shell. */
@Injectable()
export class AppLifecycleWeb extends AppLifecyclePort {
  exit(): void {
    /* a web page cannot leave itself */
  }

  onResume(callback: () => void): () => void {
    document.addEventListener('resume', callback);
    return () => document.removeEventListener('resume', callback);
  }
}
