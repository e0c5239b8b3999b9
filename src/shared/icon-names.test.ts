import * as icons from 'ionicons/icons';
import { ionIcon } from './icon-names';

/** The drawing of a current icon by its name ("share-social" is the export shareSocial). */
const drawing = (name: string) => icons[name.replace(/-(\w)/g, (_, c: string) => c.toUpperCase()) as keyof typeof icons];

describe('icon names of old', () => {
  it.each([
    ['md-close', 'close'],
    ['md-more', 'ellipsis-vertical'],
    ['ios-more', 'ellipsis-horizontal'],
    ['ios-play-outline', 'play-outline'],
    ['ios-arrow-forward', 'chevron-forward'],
    ['list-box', 'list'],
    ['md-share', 'share-social'],
  ])('%s draws the current %s', (old, current) => {
    expect(drawing(current)).toMatch(/^data:image\/svg\+xml/);
    expect(ionIcon(old)).toBe(drawing(current));
  });

  it('leaves a name it does not know as it is', () => {
    expect(ionIcon('bicycle')).toBe('bicycle');
  });
});
