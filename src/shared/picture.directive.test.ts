import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { PictureDirective } from './picture.directive';

const OWN = 'assets/icon/icon-512.png';

@Component({
  imports: [PictureDirective],
  template: `
    <img class="with-default" [picture]="address()" [fallback]="own" alt="" />
    <img class="without-default" [picture]="address()" alt="" />
  `,
})
class PicturesPage {
  readonly address = signal<unknown>('https://cdn.example/a.png');
  readonly own = OWN;
}

async function open(address: unknown) {
  const fixture = TestBed.createComponent(PicturesPage);
  fixture.componentInstance.address.set(address);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const img = (name: string) => root.querySelector(`img.${name}`) as HTMLImageElement;
  return {
    fixture,
    /** The address each image shows, with and without a default. */
    shown: () => [img('with-default').getAttribute('src'), img('without-default').getAttribute('src')],
    /** The browser could not load what the images show. */
    fail: async () => {
      for (const name of ['with-default', 'without-default']) img(name).dispatchEvent(new Event('error'));
      await fixture.whenStable();
    },
  };
}

describe('a record\'s picture in an image', () => {
  it.each<[string, unknown, Array<string | null>]>([
    ['a web address', 'https://cdn.example/a.png', ['https://cdn.example/a.png', 'https://cdn.example/a.png']],
    ['a script address', 'javascript:alert(1)', [OWN, null]],
    ['a data address that is no image', 'data:text/html,<b>x</b>', [OWN, null]],
    ['an address no server takes', `https://cdn.example/${'a'.repeat(200_000)}`, [OWN, null]],
    ['no address', undefined, [OWN, null]],
  ])('%s: the picture, else the page\'s default or nothing', async (_case, address, shown) => {
    const page = await open(address);
    expect(page.shown()).toEqual(shown);
  });

  it('gives way to the default when it does not load, and to nothing when the default does not either', async () => {
    const page = await open('images/logo.png');
    expect(page.shown()).toEqual(['images/logo.png', 'images/logo.png']);
    await page.fail();
    expect(page.shown()).toEqual([OWN, null]);
    await page.fail();
    expect(page.shown()).toEqual([null, null]);
  });

  it('shows a new picture of the record after one that failed', async () => {
    const page = await open('https://cdn.example/gone.png');
    await page.fail();
    page.fixture.componentInstance.address.set('https://cdn.example/b.png');
    await page.fixture.whenStable();
    expect(page.shown()).toEqual(['https://cdn.example/b.png', 'https://cdn.example/b.png']);
  });
});
