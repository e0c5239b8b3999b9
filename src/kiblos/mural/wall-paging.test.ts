import { describe, expect, it } from 'vitest';
import { isLastWallPage, WallPaging } from './wall-paging';
import type { KibloRecord } from '../../models/kiblo-record';

const page = (loadedPage: number, fields: Partial<KibloRecord> = {}): KibloRecord => ({ kibloId: 5, loadedPage, isLastPage: false, ...fields });

describe('the wall\'s paging', () => {
  let clock = 0;
  const opened = (held?: KibloRecord) => {
    clock = 0;
    const paging = new WallPaging(() => clock, 15_000);
    if (held) paging.arrived(held);
    paging.asked(1);
    return paging;
  };

  it('asks nothing before this visit\'s page 1 has arrived, not even from a record kept from an earlier visit', () => {
    expect(opened().scroll()).toBeNull();
    const paging = opened(page(3));
    expect(paging.scroll()).toBeNull();
    paging.arrived(page(1));
    expect(paging.scroll()).toBe(2);
  });

  it('advances only when a page has arrived, and asks a page on its way once', () => {
    const paging = opened();
    paging.arrived(page(1));
    expect(paging.scroll()).toBe(2);
    expect(paging.scroll()).toBeNull();
    paging.arrived(page(2));
    expect(paging.scroll()).toBe(3);
  });

  it('asks a failed page again at the next scroll, and a lost one once it is plainly lost', () => {
    const paging = opened();
    paging.arrived(page(1));
    expect(paging.scroll()).toBe(2);
    paging.failed(3);
    expect(paging.scroll(), 'another page failed').toBeNull();
    paging.failed(2);
    expect(paging.scroll()).toBe(2);
    clock = 14_999;
    expect(paging.scroll()).toBeNull();
    clock = 15_000;
    expect(paging.scroll()).toBe(2);
  });

  it('switches the scroll off at the last page and on again when page 1 arrives again, paging from page 2', () => {
    const paging = opened();
    paging.arrived(page(1));
    paging.scroll();
    paging.arrived(page(2, { isLastPage: true }));
    expect(paging.scroll()).toBeNull();
    expect(paging.off).toBe(true);

    // The reload after a post.
    paging.asked(1);
    expect(paging.scroll()).toBeNull();
    paging.arrived(page(1));
    expect(paging.off).toBe(false);
    expect(paging.scroll()).toBe(2);
  });

  it('starts again from page 2 when page 1 arrives while a further page is on its way (the store dropped it)', () => {
    const paging = opened();
    paging.arrived(page(1));
    paging.scroll();
    paging.arrived(page(2));
    expect(paging.scroll()).toBe(3);
    paging.arrived(page(1));
    expect(paging.scroll()).toBe(2);
  });

  it.each([
    ['missing', {}, false],
    ['false', { isLastPage: false }, false],
    ['true', { isLastPage: true }, true],
    ['the text "true"', { isLastPage: 'true' }, true],
    ['1', { isLastPage: 1 }, true],
    ['missing on a stored copy', { backupDate: '2026-01-02T10:00:00Z' }, true],
  ])('a record whose isLastPage is %s is the last page: %s', (_case, fields, last) => {
    expect(isLastWallPage({ ...fields } as KibloRecord)).toBe(last);
  });
});
