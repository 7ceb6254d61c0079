/*
 * Drives `useScanner` through small test pages, with broadcasts standing for the PDA's scan key
 * and a fake camera for the title bar's icon. The handlers of these pages write to one shared
 * `reads` list under the page's name, so an expectation shows which screen got a read as well as
 * its text. The first group checks how the scanner type picks the action and extra listened to;
 * the second checks how arming and release follow the page stack.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { defineComponent, h } from 'vue';
import { setupApp, wait, deliverBroadcast, type Harness } from '../test/harness';
import { defineTestPage } from '../pages';
import { navigateBack, redirectTo } from '../platform/nav';
import { registeredReceivers, setCameraScanner, type CameraScanOptions } from '../platform/scanner';
import $qv, { scannerProfiles, logLines } from '../common/qvsl';
import { useScanner, type ScannerOptions } from './useScanner';

/** reads received, as [screen, text] */
const reads: [string, string | null][] = [];
/**
 * Filled in a page's setup, so a handle exists only once its page has been opened, and opening the
 * page again replaces it.
 */
const handles: Record<string, ReturnType<typeof useScanner>> = {};

/**
 * The options go straight to `useScanner`: with none the page arms by itself 300 ms after ready,
 * so tests using it wait 350 ms first.
 */
function scanningPage(name: string, o: ScannerOptions = {}) {
  return defineComponent({
    setup() {
      handles[name] = useScanner((text) => reads.push([name, text]), o);
      return () => h('div', { class: `page-${name}` }, name);
    },
  });
}
/**
 * Has no scanner at all, so it can cover or replace a scanning page without taking its reads.
 */
const plainPage = defineComponent({ setup: () => () => h('div', 'plain') });

/**
 * Run before each test's navigation. `reads` is emptied in place because the page handlers push to
 * that same array.
 */
async function start(PDAType: string, platform?: string) {
  const t = await setupApp({ PDAType, platform });
  reads.length = 0;
  defineTestPage('pages/t/form', scanningPage('form'));
  defineTestPage('pages/t/picker', scanningPage('picker'));
  defineTestPage('pages/t/manual', scanningPage('manual', { armOn: 'manual' }));
  defineTestPage('pages/t/plain', plainPage);
  return t;
}

describe('scanner profiles', () => {
  // Profiles without an action or an extra name have nothing to broadcast on; leaving them out
  // here is also what makes the `!` on both fields below hold.
  const armed = Object.entries(scannerProfiles).filter(([, p]) => p.action && p.extra);

  it.each(armed)('%s: a read on its action and extra reaches the armed screen exactly once', async (type, p) => {
    const t = await start(type);
    await t.relaunch('/pages/t/manual');
    // The manual page arms at once, so these tests need no wait for the 300 ms timer.
    handles.manual.arm();
    await t.scan('FK2026-000123', { action: p.action!, extra: p.extra! });
    expect(reads).toEqual([['manual', 'FK2026-000123']]);
    // another extra name on the same action is a read without text
    await t.scan('X', { action: p.action!, extra: 'other' });
    expect(reads.at(-1)).toEqual(['manual', null]);
  });

  it('HEN: the honeywell broadcast with extra "data" gives the text as read, once', async () => {
    const t = await start('HEN');
    await t.relaunch('/pages/t/manual');
    handles.manual.arm();
    // The spaces around the text must survive: the scanner passes on what was read, and any
    // trimming is left to the handler.
    deliverBroadcast('com.honeywell.scan.broadcast', { data: ' CP2026-01:3 ' });
    // This action belongs to other scanner types. HEN does not listen to it, so no second read
    // appears.
    deliverBroadcast('com.android.server.scannerservice.broadcast', { scannerdata: 'not mine' });
    await t.flush();
    expect(reads).toEqual([['manual', ' CP2026-01:3 ']]);
  });

  // A null read must not end the arming: the `L001` that follows still arrives. Handlers therefore
  // have to cope with null, as the scan list does by returning early.
  it.each(['seuic', 'SUPOIN'])('%s: a broadcast without the extra gives the handler null', async (type) => {
    const t = await start(type);
    await t.relaunch('/pages/t/manual');
    handles.manual.arm();
    deliverBroadcast('com.android.server.scannerservice.broadcast', {});
    deliverBroadcast('com.android.server.scannerservice.broadcast', { scannerdata: 'L001' });
    await t.flush();
    expect(reads).toEqual([['manual', null], ['manual', 'L001']]);
  });

  it.each([
    ['phone', 'android'], ['XDL', 'android'], ['', 'android'], ['NOSUCH', 'android'], ['HEN', 'ios'], ['seuic', 'ios'],
  ])('type %j on %s arms nothing, and releasing does nothing', async (type, platform) => {
    const t = await start(type, platform);
    await t.relaunch('/pages/t/form');
    // Outlasts the 300 ms delay, so the 0 receivers mean that arming found nothing to register,
    // not that it is still to come.
    await wait(350);
    expect(registeredReceivers()).toHaveLength(0);
    // Tries the action of each profile that has one, which would also reveal a receiver registered
    // under some other type's action.
    for (const p of Object.values(scannerProfiles)) if (p.action) deliverBroadcast(p.action, { [p.extra!]: 'FK1' });
    await t.flush();
    expect(reads).toEqual([]);
    // `useScanner` counts itself as armed by now and does call `$qv.unScan`; with no receiver
    // held, that call must leave no log line.
    handles.form.release();
    $qv.unScan();
    expect(logLines).not.toContain('unScan');
  });

  // The scanner does not filter repeats. Refusing a lot that is already listed is the list's work,
  // through its `duplicate` test.
  it('two reads of one code give two calls', async () => {
    const t = await start('HEN');
    await t.relaunch('/pages/t/manual');
    handles.manual.arm();
    await t.scan('TP0001');
    await t.scan('TP0001');
    expect(reads).toEqual([['manual', 'TP0001'], ['manual', 'TP0001']]);
  });

  it('a changed scanner type counts from the next arming; an armed receiver keeps its action', async () => {
    const t = await start('HEN');
    await t.relaunch('/pages/t/form');
    await wait(350);
    // Changed while the form is armed: A1 still reaches it, since the type is looked at when
    // arming and not at each read.
    $qv.appdata.PDAType = 'SUNMI';
    await t.scan('A1');
    await t.open('/pages/t/picker');
    await wait(350);
    await t.scan('B1', { action: 'com.sunmi.scanner.ACTION_DATA_CODE_RECEIVED', extra: 'data' });
    // Sent without naming an action, B2 reaches neither page: the picker listens on the SUNMI
    // action and the form is covered.
    await t.scan('B2');
    expect(reads).toEqual([['form', 'A1'], ['picker', 'B1']]);
    // The form arms on ready, not on show, so A2 arrives through the receiver it has held since
    // before the change.
    await navigateBack();
    await t.scan('A2');
    expect(reads.at(-1)).toEqual(['form', 'A2']);
  });
});

describe('scanning screens on the stack', () => {
  let t: Harness;
  beforeEach(async () => { t = await start('HEN'); });

  // EARLY is sent about 200 ms after the screen opens and is lost; LATE follows at about 350 ms,
  // past the 300 ms mark.
  it('arms 300 ms after the screen is ready', async () => {
    await t.relaunch('/pages/t/form');
    await wait(200);
    await t.scan('EARLY');
    await wait(150);
    await t.scan('LATE');
    expect(reads).toEqual([['form', 'LATE']]);
  });

  it('gives a read to a picker armed over a form, and to the form again once the picker closes', async () => {
    await t.relaunch('/pages/t/form');
    await wait(350);
    await t.open('/pages/t/picker');
    await wait(350);
    await t.scan('YP001');
    expect(reads).toEqual([['picker', 'YP001']]);
    await navigateBack();
    await t.flush();
    await t.scan('YP002');
    expect(reads).toEqual([['picker', 'YP001'], ['form', 'YP002']]);
    // the picker's receiver went with it
    expect(registeredReceivers()).toHaveLength(1);
  });

  // The covered form stays armed, yet FK9 is dropped and not kept for later: after the return only
  // FK10 is in the list.
  it('gives no read to a form covered by a screen that does not scan', async () => {
    await t.relaunch('/pages/t/form');
    await wait(350);
    await t.open('/pages/t/plain');
    await t.scan('FK9');
    expect(reads).toEqual([]);
    await navigateBack();
    await t.flush();
    await t.scan('FK10');
    expect(reads).toEqual([['form', 'FK10']]);
  });

  it('runs no handler of a screen after it unloads, and a second release does nothing', async () => {
    await t.relaunch('/pages/t/plain');
    await t.open('/pages/t/form');
    await wait(350);
    await navigateBack();
    await t.flush();
    // `release` is hooked to both the unload and the scope's disposal; its `armed` flag lets just
    // the first of them reach `$qv.unScan`, hence one log line.
    expect(logLines.filter((l) => l === 'unScan')).toHaveLength(1);
    await t.scan('FK1');
    expect(reads).toEqual([]);
    expect(registeredReceivers()).toHaveLength(0);
    handles.form.release();
    expect(logLines.filter((l) => l === 'unScan')).toHaveLength(1);
  });

  // A redirect replaces the page without going back, and this way out has to release the receiver
  // too.
  it('releases a screen replaced on the stack', async () => {
    await t.relaunch('/pages/t/form');
    await wait(350);
    await redirectTo('/pages/t/plain');
    await t.flush();
    await t.scan('FK1');
    expect(reads).toEqual([]);
    expect(registeredReceivers()).toHaveLength(0);
  });

  it('cancels a pending arming when the screen unloads before it fires', async () => {
    await t.relaunch('/pages/t/plain');
    await t.open('/pages/t/form');
    // Closes at about 100 ms; the later 300 ms wait ends near 400, well past the time the timer
    // would have fired.
    await wait(100);
    await navigateBack();
    await t.flush();
    await wait(300);
    expect(registeredReceivers()).toHaveLength(0);
    await t.scan('FK1');
    expect(reads).toEqual([]);
  });

  // The second `arm` returns at the `armed` flag before `$qv.scandata`, so one scan stays one
  // read.
  it('arms once however often arm is called', async () => {
    await t.relaunch('/pages/t/manual');
    handles.manual.arm();
    handles.manual.arm();
    await t.scan('L1');
    expect(reads).toEqual([['manual', 'L1']]);
  });

  it.each([
    [{}, true],
    [{ album: true }, false],
  ])('opens the camera (%j) into the same handler; a cancel changes nothing', async (o, onlyFromCamera) => {
    defineTestPage('pages/t/cam', scanningPage('cam', o));
    const asked: (CameraScanOptions | undefined)[] = [];
    const answers = ['QR-42', null];
    // Gives QR-42 first and null, a cancelled scan, second. Recording the options shows that the
    // cancelled call did open the camera, so its missing read comes from the null.
    setCameraScanner(async (opts) => { asked.push(opts); return answers.shift() ?? null; });
    await t.relaunch('/pages/t/cam');
    await handles.cam.camera();
    await handles.cam.camera();
    expect(reads).toEqual([['cam', 'QR-42']]);
    expect(asked).toEqual([{ onlyFromCamera }, { onlyFromCamera }]);
  });
});
