/*
 * Drives the start-up code against a fake runtime: every test begins with a fresh harness, a
 * launch and a flush. Tests then fire back key or push events on that runtime and read back the
 * top screen, alerts, notifications and quit count. The last group calls the first-frame helper
 * directly, with animation frames captured by hand.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { setupApp, top, until, type Harness } from './test/harness';
import { launch, afterFirstFrame } from './launch';
import { bar } from './platform/runtime';
import $qv from './common/qvsl';

let t: Harness;
beforeEach(async () => {
  t = await setupApp();
  launch();
  // The bar heights are set in a promise callback, so they are only there after this flush.
  await t.flush();
});

describe('start-up', () => {
  it('fills the app data and sets the title bar heights', () => {
    expect($qv.appdata).toMatchObject({ platform: 'android', model: 'PDA-T1', EsnID: 'ESN-TEST-0001' });
    // CustomBar is the status bar height plus 45: 20 + 45 = 65.
    expect(bar).toEqual({ StatusBar: 20, CustomBar: 65 });
  });
});

describe('back key', () => {
  it('closes the top screen through the stack, and quits on an exit screen', async () => {
    await t.relaunch('/pages/main/user');
    await t.open('/pages/frame/about');
    t.runtime.fireBackKey();
    await until(() => top()?.path === 'pages/main/user');
    expect(t.runtime.quitCalls).toBe(0);
    t.runtime.fireBackKey();
    await t.flush();
    expect(t.runtime.quitCalls).toBe(1);
    expect(top()?.path).toBe('pages/main/user');
  });
});

describe('push messages', () => {
  it('a click opens the payload screen on top; other payloads open nothing', async () => {
    await t.relaunch('/pages/login/login');
    // A string payload fails the object test, and the next one has no url, so neither navigates.
    t.runtime.firePushClick({ payload: 'LocalMSG' });
    t.runtime.firePushClick({ payload: { text: 'x' } });
    await t.flush();
    expect(top()?.path).toBe('pages/login/login');
    t.runtime.firePushClick({ payload: { url: 'pages/frame/about' } });
    await until(() => top()?.path === 'pages/frame/about');
    expect(top()?.path).toBe('pages/frame/about');
  });

  // The match is case-sensitive: 'update' is not 'Update', so it falls to the default branch,
  // which alerts the whole message as JSON.
  it.each([
    ['update', 'alert'],
    ['Close', 'quit'],
  ])('content %s', async (content, effect) => {
    t.runtime.firePushReceive({ content });
    await t.flush();
    if (effect === 'quit') expect(t.runtime.quitCalls).toBe(1);
    else expect(t.lastAlert()).toBe(JSON.stringify({ content }));
  });

  it('"Location" alerts longitude then latitude once the position arrives', async () => {
    t.runtime.getPosition = async () => ({ longitude: 121.5, latitude: 29.8 });
    t.runtime.firePushReceive({ content: 'Location' });
    await t.flush();
    expect(t.messages.filter((m) => m.kind === 'alert').map((m) => m.text)).toEqual(['当前位置的经纬度：121.5,29.8']);
  });

  it('on iOS a received message only raises a local notification', async () => {
    // Replaces the harness from beforeEach, so launch must run again to register its handlers on
    // the new runtime. The platform is tested before the content, hence 'Close' does not quit
    // here.
    t = await setupApp({ platform: 'ios' });
    launch();
    t.runtime.firePushReceive({ content: 'Close' });
    await t.flush();
    expect(t.runtime.quitCalls).toBe(0);
    expect(t.runtime.notifications).toHaveLength(1);
    expect(t.runtime.notifications[0].payload).toBe('LocalMSG');
  });
});

describe('work held until the first screen has drawn (the update check)', () => {
  const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
  const withFrames = async (body: (frames: FrameRequestCallback[]) => Promise<void>) => {
    const frames: FrameRequestCallback[] = [];
    const raf = globalThis.requestAnimationFrame;
    globalThis.requestAnimationFrame = (cb) => { frames.push(cb); return frames.length; };
    // Restores the real function even when an expectation throws, so later tests are unaffected.
    try { await body(frames); } finally { globalThis.requestAnimationFrame = raf; }
  };

  it('runs once the frame is drawn, and only once', () => withFrames(async (frames) => {
    let runs = 0;
    afterFirstFrame(() => runs++);
    await pause(100);
    expect(runs).toBe(0);
    // Each frame callback only queues a zero timeout, so the work has not run yet when this line
    // ends.
    frames.splice(0).forEach((cb) => cb(0));
    await until(() => runs > 0);
    // the fallback for a page that draws nothing must not run it a second time
    await pause(1100);
    expect(runs).toBe(1);
  }));

  it('runs anyway when no frame is ever drawn', () => withFrames(async () => {
    let runs = 0;
    afterFirstFrame(() => runs++);
    await pause(300);
    expect(runs).toBe(0);
    // The fallback timer fires at 1000 ms: the 300 ms pause ends before it, and this limit leaves
    // room for it.
    await until(() => runs > 0, 2000);
    expect(runs).toBe(1);
  }));
});
