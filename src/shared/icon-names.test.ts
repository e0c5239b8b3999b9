import { ionIconName } from './icon-names';

const registered = (name: string) => (window as unknown as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map?.get(name);

describe('icon names of old', () => {
  it.each([
    ['md-close', 'close'],
    ['md-more', 'ellipsis-vertical'],
    ['ios-more', 'ellipsis-horizontal'],
    ['ios-play-outline', 'play-outline'],
    ['ios-arrow-forward', 'chevron-forward'],
    ['list-box', 'list'],
    ['md-share', 'share-social'],
  ])('%s draws the current %s, registered', (old, current) => {
    expect(ionIconName(old)).toBe(current);
    expect(registered(current)).toMatch(/^data:image\/svg\+xml/);
  });

  it('leaves a name it does not know as it is', () => {
    expect(ionIconName('bicycle')).toBe('bicycle');
    expect(registered('bicycle')).toBeUndefined();
  });
});
