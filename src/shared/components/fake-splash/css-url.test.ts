import { describe, expect, it } from 'vitest';
import { cssUrl } from './css-url';

const BASE = 'https://app.example/';

describe('an image address written into CSS', () => {
  it.each([
    ['https://media.example/splash.svg', 'url("https://media.example/splash.svg")'],
    ['http://127.0.0.1:4310/media/splash.svg', 'url("http://127.0.0.1:4310/media/splash.svg")'],
    ['assets/splash.png', 'url("https://app.example/assets/splash.png")'],
    ['/assets/splash.png', 'url("https://app.example/assets/splash.png")'],
    ['https://media.example/a") , url("https://tracker.example/x', 'url("https://media.example/a%22)%20,%20url(%22https://tracker.example/x")'],
    ['https://media.example/a\\"b', 'url("https://media.example/a/%22b")'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
    ['file:///etc/passwd', null],
    ['', null],
    [undefined, null],
    [7, null],
  ])('%j gives %j', (address, css) => {
    expect(cssUrl(address, BASE)).toBe(css);
  });
});
