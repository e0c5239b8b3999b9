import { PAGE_REQUEST_PATIENCE, PageRequests, morePagesFollow } from './catalog-paging';

describe('more pages follow', () => {
  it.each([
    [false, true],
    [0, true],
    ['', true],
    [true, false],
    [undefined, false],
    [null, false],
    ['false', false],
    [1, false],
  ])('with isLastPage %j: %s', (isLastPage, more) => {
    expect(morePagesFollow({ isLastPage: isLastPage as unknown as boolean })).toBe(more);
  });

  it('never after a stored copy, whatever its flag says', () => {
    expect(morePagesFollow({ isLastPage: false, backupDate: '2024-05-01T10:00:00Z' })).toBe(false);
  });
});

describe('page requests', () => {
  it('asks for a page once while its answer is awaited, and again once it counts as lost', () => {
    let now = 0;
    const requests = new PageRequests(() => now);
    expect(requests.take(2)).toBe(2);
    expect(requests.take(2)).toBeNull();
    now += PAGE_REQUEST_PATIENCE - 1;
    expect(requests.take(2)).toBeNull();
    now += 1;
    expect(requests.take(2)).toBe(2);
  });

  it('asks again after an answer came', () => {
    const requests = new PageRequests(() => 0);
    requests.take(2);
    requests.answered();
    expect(requests.take(2)).toBe(2);
  });
});
