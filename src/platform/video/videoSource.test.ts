import { playerVolume, videoSourceKind } from './videoSource';

test.each([
  ['', 'none'],
  ['   ', 'none'],
  ['not a url', 'none'],
  ['javascript:alert(1)', 'none'],
  ['file:///etc/passwd', 'none'],
  ['rtmp://tv.example/live', 'none'],
  ['http://127.0.0.1:8080/tv/live.m3u8', 'hls'],
  ['https://tv.example/live/master.m3u8?token=x', 'hls'],
  ['https://tv.example/canal', 'hls'],
  ['HTTPS://tv.example/clipe.MP4', 'file'],
  ['https://tv.example/clipe.webm?x=1', 'file'],
])('%j plays as %s', (uri, kind) => {
  expect(videoSourceKind(uri)).toBe(kind);
});

test.each([
  [0.5, 0.5],
  [-0.2, 0],
  [1.3, 1],
  [Number.NaN, null],
  [Number.POSITIVE_INFINITY, null],
])('volume %p is given as %p', (volume, expected) => {
  expect(playerVolume(volume)).toBe(expected);
});
