// A reply that lands while a picker covers the form that made its call acts for that form: what it
// opens or asks waits until the form is on top again, and shows over it.
import { describe, it, expect, afterEach } from 'vitest';
import { defineComponent, h } from 'vue';
import { startDriver, type Driver } from '../../test/driver';
import { gate } from '../../test/harness';
import { defineTestPage } from '../../pages';
import $qv from '../../common/qvsl';
import { alert } from '../../platform/dialogs';
import { navigateTo, stack, top } from '../../platform/nav';
import { usePickerAnswer } from '../../composables/usePickerAnswer';
import { openPicker, pickers } from '../openers';
import { answerAndClose } from '../protocol';

/**
 * One service in two spellings: url is what the form posts to, path is how the test server queues
 * and counts the call.
 */
const SAVE = { url: '/AppSV/QVSys.asmx/GetCompInfo', path: 'QVSys.GetCompInfo' };
const FORM = 'pages/test/coveredForm';
const PICKER = 'pages/frame/selRef';

let d: Driver;
/**
 * Names the form received from the picker. openForm empties it, so each case starts from nothing.
 */
let picked: string[];
afterEach(() => d.unmount());

/** A form whose 保存 runs `then` in its reply and in its failure handler; 仓库 opens the reference picker. */
function form(then: () => void) {
  return defineComponent({
    setup() {
      usePickerAnswer(pickers.selRef, { Wh: (a) => { picked.push(String(a.Name)); } });
      // The same action serves success and failure, so a table row chooses the handler simply by
      // the status it has the server return.
      const save = () => $qv.post({ url: SAVE.url, data: {}, sfun: then, ffun: then });
      const pick = () => openPicker(pickers.selRef, { refType: 'Wh', callPage: 'test', callType: '', callParm: '' });
      return () => h('div', [h('button', { 'data-test': 'save', onClick: save }, '保存'), h('button', { 'data-test': 'Wh', onClick: pick }, '仓库')]);
    },
  });
}

/**
 * Both test pages must be defined before they are opened. The second is only a target for
 * navigation.
 */
async function openForm(then: () => void) {
  picked = [];
  d = await startDriver();
  defineTestPage(FORM, form(then));
  defineTestPage('pages/test/next', defineComponent({ setup: () => () => h('div', 'next') }));
  await d.open('/' + FORM);
}

const tail = () => stack.slice(-2).map((e) => e.path);

describe('a reply landing while a picker covers its form', () => {
  // Columns: title, the server's answer, what the reply handler does, the paths expected on top
  // afterwards, and the alerts expected by then.
  it.each<[string, { status?: number; body: string }, () => void, string[], string[]]>([
    ['opens a screen', { body: '{"d":null}' }, () => void navigateTo('/pages/test/next'), [FORM, 'pages/test/next'], []],
    ['alerts from its failure handler', { status: 500, body: 'error' }, () => void alert('保存失败'), [FORM], ['保存失败']],
    ['asks two questions', { body: '{"d":null}' }, () => { void alert('一'); void alert('二'); }, [FORM], ['一', '二']],
  ])('%s: nothing over the picker; once the picker has answered, over the form', async (_n, answer, then, after, alerts) => {
    await openForm(then);
    // The gate holds the reply back until held.open(), which makes the order certain: save, picker
    // open, then the reply.
    const held = gate();
    d.t.erp.next({ path: SAVE.path, until: held.promise, ...answer });
    await d.tap('save');
    await d.tap('Wh');
    // Waiting for a row as well as the path ensures the picker has loaded and covers the form
    // before the reply is let go.
    await d.until(() => d.path() === PICKER && d.has('row'));
    held.open();
    await d.until(() => d.calls(SAVE.path).length === 1);
    // Gives a wrongly timed screen or alert the chance to appear; without the pause, the check for
    // nothing could pass too early.
    await d.wait(20); await d.flush();
    expect([tail(), d.alerts()]).toEqual([[FORM, PICKER], []]);
    await d.tap(d.find('row'));
    await d.until(() => d.path() !== PICKER);
    await d.wait(20); await d.flush();
    // Only as many paths are compared as the row names: one when the form itself is on top, two
    // when a new screen lies over it. Two alerts must come in the order they were asked.
    expect([picked, tail().slice(-after.length), d.alerts()]).toEqual([['原材料仓'], after, alerts]);
  });

  it('a picker that answers while a screen lies over it closes with that screen, back to its form', async () => {
    await openForm(() => {});
    await d.tap('Wh');
    await d.until(() => d.path() === PICKER);
    // Taken while the picker is still on top; after the next open, top() would give the covering
    // screen instead.
    const picker = top();
    await d.open('/pages/test/next');
    answerAndClose(pickers.selRef.event, { selRef: 'Wh', ID: 'W09', Name: '外协仓' }, picker);
    await d.wait(20); await d.flush();
    // The form gets its answer although two screens lay over it, and both are gone afterwards.
    expect([picked, d.path()]).toEqual([['外协仓'], FORM]);
  });
});
