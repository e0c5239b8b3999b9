import { uriParams } from './uri-codec';

describe('query parameters of the platform requests', () => {
  it.each([
    ['a plus sign', '+55 11', '%2B55%2011'],
    ['an ampersand and an equals sign', 'a&b=c', 'a%26b%3Dc'],
    ['accented letters', 'Café', 'Caf%C3%A9'],
    ['a hash and a slash', '#1/2', '%231%2F2'],
  ])('keep %s as the text it was', (_case, value, encoded) => {
    expect(uriParams([['q', value]]).toString()).toBe(`q=${encoded}`);
  });

  it('keep the order they were given in, repeated keys included', () => {
    const params = uriParams([['preview', 'false'], ['rnd', '5'], ['fields[]', 'name'], ['fields[]', 'flag']]);
    expect(params.toString()).toBe('preview=false&rnd=5&fields%5B%5D=name&fields%5B%5D=flag');
  });

  it('read back what was written when more are added', () => {
    const params = uriParams([['content', '1+1=2']]).append('user', 'Ana & Bia');
    expect(params.get('content')).toBe('1+1=2');
    expect(params.toString()).toBe('content=1%2B1%3D2&user=Ana%20%26%20Bia');
  });
});
