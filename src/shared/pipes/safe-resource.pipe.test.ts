import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { DEPLOYMENT_EXTRAS } from '../../environments/environment.token';
import { SafeResourcePipe } from './safe-resource.pipe';

const KIBLO_FRAME = 'http://owner-site.example/page?x=1';

describe('safeResource', () => {
  let pipe: SafeResourcePipe;
  let sanitizer: DomSanitizer;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: DEPLOYMENT_EXTRAS, useValue: { iconServiceUrl: '', chatUrl: '', embedHosts: ['www.youtube.com', '127.0.0.1:4312'] } }],
    });
    pipe = TestBed.runInInjectionContext(() => new SafeResourcePipe());
    sanitizer = TestBed.inject(DomSanitizer);
  });

  it.each([
    ['an embed host over https', 'https://www.youtube.com/embed/abc', undefined],
    ['the stand-in on this machine', 'http://127.0.0.1:4312/chat/1/default/', undefined],
    ['the Kiblo\'s own frame address', KIBLO_FRAME, KIBLO_FRAME],
    ['an embed host, whatever the Kiblo names', 'https://www.youtube.com/embed/abc', KIBLO_FRAME],
  ])('trusts the frame address of %s', (_case, address, allowed) => {
    const trusted = pipe.transform(address, allowed);
    expect(trusted).not.toBeNull();
    expect(sanitizer.sanitize(SecurityContext.RESOURCE_URL, trusted)).toBe(address);
  });

  it.each([
    ['a host not on the list', 'https://evil.example/x', undefined],
    ['another address than the Kiblo\'s', 'https://evil.example/x', KIBLO_FRAME],
    ['an embed host over plain http', 'http://www.youtube.com/embed/abc', undefined],
    ['a script address named as the Kiblo\'s', 'javascript:alert(1)', 'javascript:alert(1)'],
    ['a data address named as the Kiblo\'s', 'data:text/html,x', 'data:text/html,x'],
    ['a relative address named as the Kiblo\'s', '/assets/x.html', '/assets/x.html'],
    ['the app\'s own origin', `${location.origin}/x`, `${location.origin}/x`],
    ['nothing', '', undefined],
    ['an absent address', null, undefined],
  ])('gives null for the frame address of %s', (_case, address, allowed) => {
    expect(pipe.transform(address, allowed)).toBeNull();
  });

  it.each([
    'url("https://cdn.example/bg.png")',
    "url('https://cdn.example/bg.png')",
    'url("assets/img/bg.png")',
    'url("/assets/img/bg.png")',
    ' url("http://cdn.example/a b.png") ',
  ])('trusts the style %s', style => {
    expect(pipe.transform(style, 'style')).not.toBeNull();
  });

  it.each([
    'url(https://cdn.example/bg.png)',
    'url("javascript:alert(1)")',
    'url("data:image/svg+xml,<svg></svg>")',
    'url("//evil.example/x.png")',
    'url("https://a.example/x.png") ; position: fixed',
    'url("https://a.example/x.png"); background: red',
    'url("https://a.example/x\\") url(\\"y")',
    'url("https://a.example/x.png"), url("https://b.example/y.png")',
    'expression(alert(1))',
    'red',
    '',
  ])('gives null for the style %s', style => {
    expect(pipe.transform(style, 'style')).toBeNull();
  });
});
