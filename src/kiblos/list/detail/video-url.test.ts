import { describe, expect, it } from 'vitest';
import { formatVideoUrl } from './video-url';

const EMBED_HOSTS = ['www.youtube.com', 'www.youtube-nocookie.com', 'www.facebook.com', '127.0.0.1:4312', 'player.vimeo.com'];

describe('video frame addresses', () => {
  it.each([
    ['https://www.youtube.com/watch?v=abc123XYZ_-', 'https://www.youtube.com/embed/abc123XYZ_-'],
    ['https://www.youtube.com/watch?v=abc123&t=42', 'https://www.youtube.com/embed/abc123?t=42'],
    ['https://youtube.com/watch?v=abc123&t=1m30s', 'https://www.youtube.com/embed/abc123?t=1m30s'],
    ['https://m.youtube.com/watch?feature=share&v=abc123', 'https://www.youtube.com/embed/abc123'],
    // A start time that would add parameters is left out.
    ['https://www.youtube.com/watch?v=abc123&t=1%26autoplay%3D1', 'https://www.youtube.com/embed/abc123'],
    ['https://youtu.be/abc123?t=10', 'https://www.youtube.com/embed/abc123?t=10'],
    ['https://www.youtube.com/embed/abc123', 'https://www.youtube.com/embed/abc123'],
    ['https://www.youtube.com/embed/abc123?start=30&autoplay=1', 'https://www.youtube.com/embed/abc123?start=30'],
    ['https://www.youtube-nocookie.com/embed/abc123', 'https://www.youtube-nocookie.com/embed/abc123'],
    ['https://www.facebook.com/cafeaurora/videos/10155278547321729/', 'https://www.facebook.com/video/embed?video_id=10155278547321729'],
    ['https://facebook.com/cafeaurora/videos/123', 'https://www.facebook.com/video/embed?video_id=123'],
    ['http://127.0.0.1:4312/embed/video-1.html', 'http://127.0.0.1:4312/embed/video-1.html'],
    ['https://player.vimeo.com/video/1', 'https://player.vimeo.com/video/1'],
  ])('%s plays in a frame of %s', (address, frame) => {
    expect(formatVideoUrl(address, EMBED_HOSTS)).toBe(frame);
  });

  it.each([
    ['the endpoint of the deployment', 'http://127.0.0.1:4312/video/embed', 'http://127.0.0.1:4312/video/embed?video_id=123'],
    ['an endpoint carrying a query of its own, which gives way to the video id', 'https://fb.test/embed?x=1#y', 'https://fb.test/embed?video_id=123'],
    ['an endpoint that is no web address', 'javascript:alert(1)', null],
  ])('frames a Facebook video from %s', (_, endpoint, frame) => {
    expect(formatVideoUrl('https://www.facebook.com/cafe/videos/123/', EMBED_HOSTS, endpoint)).toBe(frame);
  });

  it.each([
    ['a plain-http YouTube address', 'http://www.youtube.com/watch?v=abc123'],
    ['a YouTube page that is no video', 'https://www.youtube.com/channel/UC123'],
    ['a video id that leaves its path', 'https://www.youtube.com/watch?v=../../evil'],
    ['a Facebook address without a numeric video id', 'https://www.facebook.com/cafeaurora/videos/<script>/'],
    ['a Facebook page', 'https://www.facebook.com/cafeaurora'],
    ['a look-alike host', 'https://www.youtube.com.evil.test/watch?v=abc123'],
    ['a host that only names YouTube in its path', 'https://evil.test/youtube/watch?v=abc123'],
    ['an address with credentials', 'https://user:pw@www.youtube.com/watch?v=abc123'],
    ['a known host on another port', 'https://www.youtube.com:8443/watch?v=abc123'],
    ['a script address', 'javascript:alert(1)//youtube'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['an unknown site', 'https://video.evil.test/embed/1'],
    ['the embed host over another port', 'http://127.0.0.1:9999/embed/video-1.html'],
    ['a relative address', '/embed/video-1.html'],
    ['no text at all', ''],
    ['a number', 42],
    ['nothing', undefined],
  ])('%s gets no frame', (_, address) => {
    expect(formatVideoUrl(address, EMBED_HOSTS)).toBeNull();
  });
});
