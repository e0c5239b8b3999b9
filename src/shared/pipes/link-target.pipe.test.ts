import { TestBed } from '@angular/core/testing';
import { provideFakeDevice } from '../../testing/device.testing';
import { LinkTargetPipe, fixLinkTarget } from './link-target.pipe';

describe('linkTarget', () => {
  it.each([
    ['drops the first href="#" and nothing else', '<a href="#">a</a><a href="#">b</a>', false,
      '<a >a</a><a href="#">b</a>'],
    ['leaves "_system" when it drops an href="#", also in a browser', '<a href="#" target="_system">a</a>', false,
      '<a  target="_system">a</a>'],
    ['turns the first "_system" into "_blank" in a browser', '<a target="_system">a</a><a target="_system">b</a>', false,
      '<a target="_blank">a</a><a target="_system">b</a>'],
    ['leaves "_system" on a device', '<a target="_system">a</a>', true, '<a target="_system">a</a>'],
    ['matches href="#" only as written, without blanks', '<a href = "#">a</a>', false, '<a href = "#">a</a>'],
    ['gives the empty text for nothing', null, false, ''],
  ])('%s', (_case, html, onDevice, expected) => {
    expect(fixLinkTarget(html, onDevice)).toBe(expected);
  });

  it('asks the platform each time it runs', () => {
    const { providers, device } = provideFakeDevice();
    TestBed.configureTestingModule({ providers });
    const pipe = TestBed.runInInjectionContext(() => new LinkTargetPipe());
    expect(pipe.transform('target="_system"')).toBe('target="_blank"');
    device.platform.device = true;
    expect(pipe.transform('target="_system"')).toBe('target="_system"');
  });
});
