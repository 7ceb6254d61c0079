// A reply acts for the screen that made its call, wherever that screen is when it lands.
import { describe, it, expect, beforeEach } from 'vitest';
import { defineComponent, h } from 'vue';
import { setupApp, gate, stack, type Harness } from '../test/harness';
import { defineTestPage } from '../pages';
import { confirm, setDialogs, shownMessages } from '../platform/dialogs';
import { onLoad, screenTimeout } from '../platform/nav';
import $qv from './qvsl';

let t: Harness;
const paths = () => stack.map((e) => e.path);
/**
 * The same call in two spellings: `url` is what the screen posts and `path` is what the held reply
 * is queued under, so they must change together.
 */
const CALL = { url: '/AppSV/QVSys.asmx/GetCompInfo', path: 'QVSys.GetCompInfo' };

/** A screen whose 保存 posts; its reply runs `then` (as a save's answer would). */
function saver(then: () => void) {
  return defineComponent({
    setup() {
      // The post is made through $qv inside the tap, so $qv.post looks up the asking screen then
      // and binds `then` to it; that binding is what these tests exercise.
      const save = () => $qv.post({ url: CALL.url, data: {}, sfun: then });
      return () => h('button', { class: 'save', onClick: save }, '保存');
    },
  });
}
const page = (name: string) => defineComponent({ setup: () => () => h('div', { class: name }, name) });

beforeEach(async () => {
  t = await setupApp();
  defineTestPage('pages/t/a', page('a'));
  defineTestPage('pages/t/b', page('b'));
  defineTestPage('pages/t/over', page('over'));
});

/**
 * Queues the reply before the tap and leaves it waiting on the gate. The caller gets the gate back
 * and opens it only after moving the screens about, which makes the reply land late. The saver
 * must be the screen t.screen() gives, since its button is looked up there.
 */
async function tapSaveHeld() {
  const g = gate();
  t.erp.next({ path: CALL.path, until: g.promise });
  (t.screen().querySelector('.save') as HTMLElement).click();
  await t.flush();
  return g;
}

describe('a reply acts for the screen that made its call', () => {
  // Both cases end with the same stack for different reasons. After Back the saver has already
  // gone, so the late close must do nothing; closing the top screen would leave only a. With
  // `over` on top, the close must take the saver and `over` together; closing the top alone would
  // leave a, b and the saver.
  it.each([
    ['the user went Back', async () => { await $qv.close(); }, ['pages/t/a', 'pages/t/b']],
    ['a screen was opened over it', () => t.open('/pages/t/over'), ['pages/t/a', 'pages/t/b']],
  ])('$qv.close() in the reply after %s closes that screen (and what lies over it) only', async (_n, meanwhile, left) => {
    defineTestPage('pages/t/saver', saver(() => void $qv.close()));
    await t.relaunch('/pages/t/a');
    await t.open('/pages/t/b');
    await t.open('/pages/t/saver');
    const g = await tapSaveHeld();
    await meanwhile();
    await t.flush();
    g.open();
    await t.flush();
    expect(paths()).toEqual(left);
  });

  it('a question asked by the reply of a screen that has gone is not asked; its alert is told as a toast', async () => {
    const answers: boolean[] = [];
    const asked: string[] = [];
    setDialogs({
      toast: (text) => void shownMessages.push({ kind: 'toast', text }),
      alert: async (text) => void asked.push(text),
      confirm: async (c) => { asked.push(c.content); return true; },
      showLoading: () => {}, hideLoading: () => {},
    });
    defineTestPage('pages/t/saver', saver(() => {
      $qv.alert('保存失败');
      void confirm({ content: '是否继续？' }).then((ok) => answers.push(ok));
    }));
    await t.relaunch('/pages/t/a');
    await t.open('/pages/t/saver');
    const g = await tapSaveHeld();
    await $qv.close();
    g.open();
    await t.flush();
    expect([asked, answers, t.lastToast()]).toEqual([[], [false], '保存失败']);
  });

  it.each([
    ['a screen was opened over it', () => t.open('/pages/t/over'), ['pages/t/a', 'pages/t/b']],
    ['the user went Back', async () => { await $qv.close(); }, ['pages/t/a', 'pages/t/b']],
  ])('a timer of a screen closes that screen when %s, or nothing once it has gone', async (_n, meanwhile, left) => {
    defineTestPage('pages/t/timed', defineComponent({
      setup() {
        onLoad(() => { screenTimeout(() => void $qv.close(), 40); });
        return () => h('div', 'timed');
      },
    }));
    await t.relaunch('/pages/t/a');
    await t.open('/pages/t/b');
    await t.open('/pages/t/timed');
    await meanwhile();
    await t.flush();
    // Waits past the 40 ms timer. The steps above have to finish before it fires, or Back would
    // find `timed` already closed and take b instead.
    await new Promise((r) => setTimeout(r, 80));
    await t.flush();
    expect(paths()).toEqual(left);
  });
});
