import { describe, it, expect, beforeEach } from 'vitest';
import { defineComponent, h } from 'vue';
import { setupApp, gate, wait, type Harness } from '../test/harness';
import { defineTestPage } from '../pages';
import { onPullDownRefresh, stopPullDownRefresh, useScreen } from './nav';

let refreshes = 0;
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
