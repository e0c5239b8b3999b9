import { Pipe, inject, type PipeTransform } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { DEPLOYMENT_EXTRAS } from '../../environments/environment.token';
import { createHtmlCleaner } from './html-cleaner';
import { frameHosts } from './frame-address';

// One cleaner per list of frame hosts: the deployment has one, and making a
// cleaner for each rich-text block would repeat the same work.
const cleaners = new Map<string, (html: string) => string>();

function cleanerFor(embedHosts: readonly string[]): (html: string) => string {
  const key = embedHosts.join('\n');
  let clean = cleaners.get(key);
  if (!clean) {
    clean = createHtmlCleaner({ embedHosts });
    cleaners.set(key, clean);
  }
  return clean;
}

/**
 * The platform's HTML, cleaned of everything that could run or reach beyond
 * the text, and only then handed to Angular as trusted, so that the owner's
 * confined style blocks and embedded frames (which Angular's own cleaning
 * would drop) reach the page.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly clean = cleanerFor(frameHosts(inject(DEPLOYMENT_EXTRAS)));

  transform(html: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(html ? this.clean(html) : '');
  }
}
