import { firstImage, imageAddress } from './image-address';
import { ImageAddressPipe } from './pipes/image-address.pipe';

describe('the addresses a record\'s picture may use', () => {
  it.each<[string, unknown, string | null]>([
    ['a web address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['a plain web address', 'http://127.0.0.1:4310/media/a.svg', 'http://127.0.0.1:4310/media/a.svg'],
    ['a web address in capitals, blanks around it', '  HTTPS://cdn.example/a.png ', 'HTTPS://cdn.example/a.png'],
    ['another host with the page\'s scheme', '//cdn.example/a.png', '//cdn.example/a.png'],
    ['a data image', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['a data image of SVG', 'data:image/svg+xml,%3Csvg%3E', 'data:image/svg+xml,%3Csvg%3E'],
    ['an app path', 'assets/images/rewards/campaign-img.svg', 'assets/images/rewards/campaign-img.svg'],
    ['an app path from the root', '/media/album/1.svg', '/media/album/1.svg'],
    ['a script address', 'javascript:alert(1)', null],
    ['a script address in mixed case with blanks', ' JavaScript:alert(1)', null],
    ['a script address split by a tab', 'java\tscript:alert(1)', null],
    ['a script address with a control character first', '\u0001javascript:alert(1)', null],
    ['a data address that is no image', 'data:text/html,<script>alert(1)</script>', null],
    ['a bare data address', 'data:,hello', null],
    ['a script-free scheme the page cannot show', 'file:///etc/passwd', null],
    ['a blob', 'blob:https://cdn.example/123', null],
    ['another app\'s scheme', 'intent://scan/#Intent;end', null],
    ['a broken web address', 'http://', null],
    ['no text', '', null],
    ['blanks only', '   ', null],
    ['a number', 0, null],
    ['nothing', undefined, null],
  ])('%s', (_case, value, shown) => {
    expect(imageAddress(value)).toBe(shown);
  });

  it('takes the first usable address of several, as a thumbnail before its photo', () => {
    expect(firstImage('javascript:alert(1)', '', 'https://cdn.example/b.png')).toBe('https://cdn.example/b.png');
    expect(firstImage('javascript:alert(1)', null)).toBeNull();
    expect(new ImageAddressPipe().transform('unsafe:x', 'assets/x.svg')).toBe('assets/x.svg');
  });
});
