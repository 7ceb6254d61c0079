import { describe, it, expect } from 'vitest';
import $qv from '../qvsl';

describe('getUrl', () => {
  const server = () => $qv.appdata.severUrl;
  it.each([
    ['/files/httpdocs/a.png', true],
    ['/Ajax/show.ashx?back=http://x', true],
    ['httpdocs/a.png', true],
    ['http:/a.png', true],
    ['http://127.0.0.5:8787/a.png', false],
    ['https://127.0.0.5/a.png', false],
    ['HTTPS://127.0.0.5/a.png', false],
    ['Http://127.0.0.5/a.png', false],
  ])('%s is on the current server: %s', (path, onServer) => {
    expect($qv.getUrl(path)).toBe(onServer ? server() + path : path);
  });
});
