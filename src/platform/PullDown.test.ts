import { describe, it, expect, beforeEach } from 'vitest';
import { defineComponent, h } from 'vue';
import { setupApp, gate, wait, type Harness } from '../test/harness';
import { defineTestPage } from '../pages';
import { navigateBack, onPullDownRefresh, onReachBottom, stopPullDownRefresh, useScreen } from './nav';

let refreshes = 0;
let reaches = 0;
let hold: ReturnType<typeof gate> | null = null;

const quiet = defineComponent({ setup: () => () => h('div', { class: 'probe' }, 'quiet') });
const reloading = defineComponent({
  setup() {
    const screen = useScreen();
    onPullDownRefresh(async () => {
      refreshes++;
      await hold?.promise;
      stopPullDownRefresh(screen);
    });
    onReachBottom(() => { reaches++; });
    return () => h('div', { class: 'probe' }, 'list');
  },
});

function screen() {
  const all = document.querySelectorAll<HTMLElement>('.qv-screen');
  return all[all.length - 1];
}
const track = () => screen().querySelector<HTMLElement>('.van-pull-refresh__track')!;
const head = () => screen().querySelector('.van-pull-refresh__head')!.textContent;

function touch(type: string, x: number, y: number) {
  const e = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] });
  track().dispatchEvent(e);
  return e;
}

/** A finger drag by (dx, dy) in 10 px steps; returns the head text at the end of the drag. */
async function drag(t: Harness, dx: number, dy: number) {
  touch('touchstart', 100, 100);
  const steps = Math.max(Math.abs(dx), Math.abs(dy)) / 10;
  let last: Event | null = null;
  for (let i = 1; i <= steps; i++) last = touch('touchmove', 100 + (dx * i) / steps, 100 + (dy * i) / steps);
  await t.flush();
  const during = head();
  touch('touchend', 0, 0);
  await t.flush();
  return { during, prevented: last?.defaultPrevented ?? false };
}

describe('pull-down', () => {
  let t: Harness;
  beforeEach(async () => {
    t = await setupApp();
    refreshes = 0;
    hold = null;
    defineTestPage('pages/t/quiet', quiet, { pullDown: true });
    defineTestPage('pages/t/list', reloading, { pullDown: true });
  });

  it('refreshes a screen once per pull past the head and shows the spinner until its reply', async () => {
    await t.relaunch('/pages/t/list');
    hold = gate();
    const { during, prevented } = await drag(t, 0, 160);
    expect(during).toBe('释放即可刷新...');
    expect(prevented).toBe(true);
    expect(refreshes).toBe(1);
    expect(head()).toBe('加载中...');
    // a second pull while it refreshes does nothing
    await drag(t, 0, 160);
    expect(refreshes).toBe(1);
    hold.open();
    await wait(0);
    await t.flush();
    expect(head()).toBe('');
    expect(track().style.transform).toBe('');
  });

  it('lets go of a screen with nothing to refresh at once, and it can be pulled again', async () => {
    await t.relaunch('/pages/t/quiet');
    for (let i = 0; i < 2; i++) {
      expect((await drag(t, 0, 160)).during).toBe('释放即可刷新...');
      expect(head()).toBe('');
      expect(track().style.transform).toBe('');
    }
  });

  it.each([
    ['a short pull', 0, 30, 0, '下拉即可刷新...'],
    ['a sideways drag', 160, 20, 0, ''],
    ['a pull on a scrolled screen', 0, 160, 120, ''],
  ])('%s refreshes nothing', async (_name, dx, dy, scrolled, during) => {
    await t.relaunch('/pages/t/list');
    screen().scrollTop = scrolled;
    const r = await drag(t, dx, dy);
    expect(r.during).toBe(during);
    expect(refreshes).toBe(0);
    expect(head()).toBe('');
  });
});

describe('bottom reach', () => {
  let t: Harness;
  beforeEach(async () => {
    t = await setupApp();
    reaches = 0;
    defineTestPage('pages/t/list', reloading, { pullDown: true });
  });

  /** Scrolls the screen to `top` of a `height` px content in a 700 px window. */
  function scrollTo(top: number, height: number) {
    const el = screen();
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 700 });
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height });
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  }
  const settled = async () => { await wait(5); await t.flush(); };

  it('once per arrival at the end, after the scroll event, and again at a new end however it is reached', async () => {
    await t.relaunch('/pages/t/list');
    scrollTo(100, 1500);
    scrollTo(760, 1500);
    // run in a task of its own, not within the scroll event
    expect(reaches).toBe(0);
    await settled();
    expect(reaches).toBe(1);
    // still at the end, or its foot grown a little under it: no second reach
    scrollTo(800, 1500);
    scrollTo(800, 1530);
    await settled();
    expect(reaches).toBe(1);
    // rows added: one move straight to the new end reaches it
    scrollTo(1150, 1860);
    await settled();
    expect(reaches).toBe(2);
    // leaving the end and coming back to the same end reaches it again
    scrollTo(500, 1860);
    scrollTo(1160, 1860);
    await settled();
    expect(reaches).toBe(3);
  });

  it('not for a screen closed before its turn', async () => {
    defineTestPage('pages/t/quiet', quiet, { pullDown: true });
    await t.relaunch('/pages/t/quiet');
    await t.open('/pages/t/list');
    scrollTo(800, 1500);
    void navigateBack();
    await settled();
    expect(reaches).toBe(0);
  });
});
