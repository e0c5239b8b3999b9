import { Pipe, inject, type PipeTransform } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { DEPLOYMENT_EXTRAS } from '../../environments/environment.token';
import { createHtmlCleaner } from './html-cleaner';

// One cleaner per embed list: the deployment has one, and making a cleaner
// for each rich-text block would repeat the same work.
const cleaners = new WeakMap<readonly string[], (html: string) => string>();

function cleanerFor(embedHosts: readonly string[]): (html: string) => string {
  let clean = cleaners.get(embedHosts);
  if (!clean) {
    clean = createHtmlCleaner({ embedHosts });
    cleaners.set(embedHosts, clean);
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
  private readonly clean = cleanerFor(inject(DEPLOYMENT_EXTRAS).embedHosts);

  transform(html: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(html ? this.clean(html) : '');
  }
}
