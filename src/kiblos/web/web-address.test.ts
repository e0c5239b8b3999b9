import { chatAddress, frameAddress } from './web-address';

const APP = 'https://app.example/index.html';
const CHAT = 'https://chat.example/chat';

describe('web page address', () => {
  it.each([
    ['an https page', { frame: { url: 'https://site.example/a' } }, 'https://site.example/a'],
    ['an http page', { frame: { url: 'http://site.example/a' } }, 'http://site.example/a'],
    ['a script address', { frame: { url: 'javascript:alert(1)' } }, ''],
    ['a data address', { frame: { url: 'data:text/html,<script>alert(1)</script>' } }, ''],
    ['a page on the app\'s own origin', { frame: { url: 'https://app.example/other.html' } }, ''],
    ['a relative address (the app\'s own origin)', { frame: { url: '/index.html' } }, ''],
    ['an address with credentials', { frame: { url: 'https://user:pw@site.example/' } }, ''],
    ['no frame', {}, ''],
    ['a frame without an address', { frame: {} }, ''],
    ['a frame with an empty address', { frame: { url: '' } }, ''],
  ])('%s', (_case, record, address) => {
    expect(frameAddress({ kiblo_name: 'uframe', ...record }, 2012, CHAT, APP)).toBe(address);
  });

  it.each([
    ['its own frame address before the chat', { frame: { url: 'https://site.example/' } }, 'https://site.example/'],
    ['the chat when the frame address is empty', { frame: { url: '' } }, `${CHAT}/2013/default/?$_tawk_popout=true`],
    ['the chat built from its own id', { id: 'abc' }, `${CHAT}/abc/default/?$_tawk_popout=true`],
    ['the chat from the Kiblo id when the answer has no id', {}, `${CHAT}/2013/default/?$_tawk_popout=true`],
  ])('a live chat shows %s', (_case, record, address) => {
    expect(frameAddress({ kiblo_name: 'm-tawkto', ...record }, 2013, CHAT, APP)).toBe(address);
  });

  it('encodes the id, so it can only be one path segment', () => {
    expect(chatAddress(CHAT, '../../evil?x=1#y', APP)).toBe(`${CHAT}/..%2F..%2Fevil%3Fx%3D1%23y/default/?$_tawk_popout=true`);
    expect(chatAddress(`${CHAT}/`, 7, APP)).toBe(`${CHAT}/7/default/?$_tawk_popout=true`);
  });

  it.each([
    ['no chat service', ''],
    ['a chat service that is not a web address', 'javascript:alert(1)//'],
    ['a chat service on the app\'s own origin', 'https://app.example/chat'],
  ])('gives no chat address with %s', (_case, chat) => {
    expect(chatAddress(chat, 2013, APP)).toBe('');
  });
});
