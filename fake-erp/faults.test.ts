/*
 * Sends requests through a small in-memory ERP while a fault is set, and checks the judging
 * helpers on hand-written recordings. In the first two groups a fault is put on the current fake,
 * a request goes through its handle, and the reply, the stored rows and the recorded calls are
 * compared with what the mode should do. Those tests share one fake that is rebuilt before each
 * test, so neither rows nor faults carry over. The later groups need no server: steps, messages,
 * form snapshots and request bodies go straight to the helpers, and their times matter by order
 * and distance, not as real moments.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { createFakeErp, ok, type FakeErp, type FakeRequest } from './core';
import {
  callLine, callsDiff, duplicateWrites, faults, faultRoute, FAULTED_HEADER, heldWithTyped, isWritePath, judgeSteps, keptOf, postedTo, refusalOf, retryDiffers, saysWhyRefused, showsAsMuch, strip, tellingsOf, type ShownMessage,
} from './faults';
import { controlExtensions } from './server';

/**
 * Turns "QVVX.SaveGxTJ" into "/AppSV/QVVX.asmx/SaveGxTJ", which methodKey reads back as
 * "qvvx.savegxtj". A string pattern replaces the first dot alone, so a name must hold exactly one
 * dot between service and method.
 */
const req = (method: string, body: unknown = {}): FakeRequest => ({
  method: 'POST', path: `/AppSV/${method.replace('.', '.asmx/')}`, query: {}, headers: {}, body, server: 'company',
});

let erp: FakeErp;
// createFakeErp runs reset itself before it returns, so the seed has already put db.saved in place
// when a test sends its first request.
beforeEach(() => {
  erp = createFakeErp([{
    // The save handler pushes each body here, so the list tells whether the handler ran and how
    // often: still empty means a fault answered first.
    seed: (db) => { db.saved = []; },
    methods: {
      'QVVX.SaveGxTJ': (b, ctx) => { ctx.db.saved.push(b); return ok({ ID: 'GX9' }, 'done'); },
      'USys.initMain': () => ({ ds: [{ n: 1 }], ds1: [{ id: 'M1' }], title: 'menu' }),
      'QVSys.ValidUserPwd': () => ok({ TokenID: 'TK' }),
    },
  }]);
});

describe('fault modes', () => {
  // A row holds the mode, the expected status and a check on the body. Broken bodies still come
  // with status 200, so a client can't spot them by status. The noresult body parses once the
  // trailing {"d":null} is cut off, but has no result field. The 500 and 401 rows leave the body
  // open.
  it.each([
    ['garbage', 200, (b: string) => expect(() => JSON.parse(b)).toThrow()],
    ['html', 200, (b: string) => expect(b).toMatch(/^<!DOCTYPE html>.*502 Bad Gateway/s)],
    ['empty', 200, (b: string) => expect(b).toBe('')],
    ['noresult', 200, (b: string) => expect(JSON.parse(b.replace('{"d":null}', ''))).toEqual({ msg: '' })],
    ['status500', 500, () => {}],
    ['unauthorized', 401, () => {}],
  ] as const)('%s answers in place of the handler', async (mode, status, check) => {
    faults(erp).set({ mode, path: 'QVVX.SaveGxTJ' });
    const r = await erp.handle(req('QVVX.SaveGxTJ', { ID: 'A' }));
    expect(r?.status).toBe(status);
    check(r!.body);
    expect(erp.db.saved).toEqual([]);
    // handle records a call before it looks at the queue, the interceptors or the handlers, so a
    // faulted request is counted although nothing was saved.
    expect(erp.callsTo('QVVX.SaveGxTJ')).toHaveLength(1);
  });

  it('marks every reply it writes, and no real reply it holds back', async () => {
    faults(erp).set({ mode: 'garbage', path: 'QVVX.SaveGxTJ' });
    expect((await erp.handle(req('QVVX.SaveGxTJ')))!.headers[FAULTED_HEADER]).toBe('garbage');
    // The garbage fault names the save method alone, so this call reaches its handler and the
    // reply carries no mark.
    expect((await erp.handle(req('USys.initMain')))!.headers[FAULTED_HEADER]).toBeUndefined();
    faults(erp).set({ mode: 'nodata' });
    expect((await erp.handle(req('USys.initMain')))!.headers[FAULTED_HEADER]).toBe('nodata');
    // A delayed reply is the handler's own answer, merely late. Marking it would make a genuine
    // answer look like a written one.
    faults(erp).set({ mode: 'delay', delayMs: 5 });
    expect((await erp.handle(req('USys.initMain')))!.headers[FAULTED_HEADER]).toBeUndefined();
  });

  it('nodata keeps the envelope, nulls data and empties every table; the handler ran once, recorded once', async () => {
    faults(erp).set({ mode: 'nodata' });
    const save = await erp.handle(req('QVVX.SaveGxTJ', { ID: 'A' }));
    // The data object { ID: 'GX9' } becomes null instead of being dropped, and the trailing
    // {"d":null} stays, so a client that cuts it off still gets a well-formed envelope.
    expect(save!.body).toBe('{"result":"true","msg":"done","data":null}{"d":null}');
    const menu = await erp.handle(req('USys.initMain'));
    expect(JSON.parse(menu!.body.replace('{"d":null}', ''))).toEqual({ ds: [], ds1: [], title: 'menu' });
    // The reply is made from the handler's real answer, so the save does take effect: the client
    // sees no data while the server holds the row.
    expect(erp.db.saved).toEqual([{ ID: 'A' }]);
    // Getting the real answer by calling handle a second time would record the request twice. One
    // entry for each of the two requests shows that this does not happen.
    expect(erp.calls.map((c) => c.path)).toEqual(['/AppSV/QVVX.asmx/SaveGxTJ', '/AppSV/USys.asmx/initMain']);
  });

  it('noreply gives no reply at all', async () => {
    faults(erp).set({ mode: 'noreply', paths: ['USys.initMain'] });
    // null is how handle says that the client gets nothing and times out, unlike the empty mode,
    // which answers 200 with an empty body.
    expect(await erp.handle(req('USys.initMain'))).toBeNull();
  });

  it('delay holds the real reply back', async () => {
    faults(erp).set({ mode: 'delay', delayMs: 60, path: '/AppSV/QVVX.asmx/SaveGxTJ' });
    const started = Date.now();
    // Neither call is awaited here, so both are in flight during the delay and must both reach the
    // handler in the end.
    const first = erp.handle(req('QVVX.SaveGxTJ', { ID: 'A' }));
    const second = erp.handle(req('QVVX.SaveGxTJ', { ID: 'B' }));
    await new Promise((r) => setTimeout(r, 20));
    // 20 ms into a 60 ms delay nothing is stored yet, so the wait comes before the handler runs,
    // not between its work and the reply.
    expect(erp.db.saved).toEqual([]);
    const [a] = await Promise.all([first, second]);
    // The bound is 55 and not 60 because timers and the millisecond clock may disagree slightly;
    // an exact bound could fail now and then.
    expect(Date.now() - started).toBeGreaterThanOrEqual(55);
    expect(JSON.parse(a!.body.replace('{"d":null}', ''))).toMatchObject({ result: 'true', data: { ID: 'GX9' } });
    expect(erp.db.saved).toHaveLength(2);
  });

  it('touches only the paths named, letter case aside; without paths, every path', async () => {
    faults(erp).set({ mode: 'status500', paths: ['qvvx.savegxtj'] });
    expect((await erp.handle(req('USys.initMain')))?.status).toBe(200);
    expect((await erp.handle(req('QVVX.SaveGxTJ')))?.status).toBe(500);
    faults(erp).set({ mode: 'status500' });
    expect((await erp.handle(req('USys.initMain')))?.status).toBe(500);
    // Setting a fault starts a new hit list: the earlier hit on qvvx.savegxtj is gone, and the one
    // made under the second fault remains. Keys are listed in lower case, as methodKey builds
    // them.
    expect(faults(erp).state().hits.map((h) => h.key)).toEqual(['usys.initmain']);
  });

  it('leaves the update and news server alone unless asked', async () => {
    faults(erp).set({ mode: 'status500' });
    const maker = { ...req('QVSys.AppCheckUpdate'), server: 'maker' as const };
    // This fake has no maker methods, so a request the fault lets pass ends in a 404. That tells
    // it apart from a faulted one, which gets 500.
    expect((await erp.handle(maker))?.status).toBe(404);
    faults(erp).set({ mode: 'status500', maker: true });
    expect((await erp.handle(maker))?.status).toBe(500);
  });

  it('unauthorized refuses the renewal too, so a session cannot come back', async () => {
    faults(erp).set({ mode: 'unauthorized', path: 'USys.initMain' });
    // The fault names USys.initMain alone, yet the login is refused too. Otherwise the login
    // handler would hand out a new token, and a client that signs in again after a 401 would
    // recover from the fault.
    expect((await erp.handle(req('QVSys.ValidUserPwd')))?.status).toBe(401);
  });

  it('is lifted by clear and by a reset of the fake', async () => {
    faults(erp).set({ mode: 'garbage' });
    faults(erp).clear();
    expect((await erp.handle(req('USys.initMain')))?.status).toBe(200);
    faults(erp).set({ mode: 'garbage' });
    // The reset in core.ts renews the rows, the calls and the queue but leaves erp.interceptors
    // alone, so lifting the fault depends on the fault code noticing the reset.
    erp.reset();
    expect(faults(erp).state().fault).toBeNull();
    expect(JSON.parse((await erp.handle(req('USys.initMain')))!.body.replace('{"d":null}', ''))).toMatchObject({ title: 'menu' });
  });

  it('a queued next answer still comes first', async () => {
    faults(erp).set({ mode: 'garbage' });
    // handle looks in the queue before it asks the interceptors, and an answer with a status or
    // body returns at once. One that only sets a delay would fall through to the fault.
    erp.next({ path: 'USys.initMain', status: 503 });
    expect((await erp.handle(req('USys.initMain')))?.status).toBe(503);
  });

  it('refuses an unknown mode', () => {
    // The cast gets the bad mode past the compiler, so it is the runtime check that has to throw.
    // That check matters for modes that arrive as plain data, as through the control route.
    expect(() => faults(erp).set({ mode: 'flaky' as never })).toThrow(/unknown fault mode/);
  });

  it('strip empties tables, nulls data and leaves texts', () => {
    // The field name decides before the type does: data holds an array here and still becomes
    // null, while ds, also an array, becomes []. Texts and numbers stay, so result and msg still
    // read as a success.
    expect(strip({ result: 'true', msg: 'm', data: [{ a: 1 }], ds: [1], n: 2 })).toEqual({ result: 'true', msg: 'm', data: null, ds: [], n: 2 });
    expect(strip([{ a: 1 }])).toEqual([]);
  });
});

describe('control route', () => {
  it('is registered and sets, reads and lifts a fault', async () => {
    // toBe compares identity, so the registered entry must be this very function, not a wrapper
    // that behaves alike.
    expect(controlExtensions.get('fault')).toBe(faultRoute);
    // The result is not awaited, so the fault has to be in force by the time the route returns;
    // the next request relies on it.
    faultRoute(erp, { mode: 'empty', paths: ['USys.initMain'] }, 'POST');
    expect((await erp.handle(req('USys.initMain')))?.body).toBe('');
    expect(faultRoute(erp, {}, 'GET')).toMatchObject({ fault: { mode: 'empty' }, hits: [{ key: 'usys.initmain' }] });
    faultRoute(erp, {}, 'DELETE');
    expect((await erp.handle(req('USys.initMain')))?.status).toBe(200);
  });
});

describe('verdicts on what a run recorded', () => {
  // The icon key is added only when one is given, so a message without an icon lacks the field
  // instead of holding undefined.
  const at = (text: string, t: number, kind: ShownMessage['kind'] = 'toast', icon?: string): ShownMessage => ({ kind, text, at: t, ...(icon ? { icon } : {}) });

  // The call fails at 10, so a message at 20 can tell of it and one at 5 can't. Screen time counts
  // as well: a toast measured at 1460 ms passes as a 1.5 s one, while 1210 ms is too short. A
  // toast still open after 500 ms passes only with pending set, and an alert closed by the user
  // passes after 300 ms, since closing it shows that it was seen.
  it.each([
    ['the transport\'s text after the failure', [at('服务器错误(500)，请稍后重试', 20)], {}, true],
    ['the transport\'s text before the failure only', [at('网络连接失败，请检查网络后重试', 5)], {}, false],
    ['a confirm naming the failure', [at('服务器返回的数据有误，是否重试', 20, 'confirm')], {}, false],
    ['a prompt to pick', [at('请选择仓库', 20)], {}, false],
    ['a success toast', [at('保存成功', 20), at('已打印第1张', 21)], {}, false],
    ['a success icon, whatever it says', [at('服务器错误', 20, 'toast', 'success')], {}, false],
    ['the server\'s own refusal', [at('该卡已报工', 20, 'alert')], { refusals: ['该卡已报工'] }, true],
    ['the screen\'s own failure text', [at('读取卡片失败', 20)], { failTexts: ['读取卡片失败'] }, true],
    ['an unrelated alert', [at('请先扫描卡片', 20, 'alert')], { failTexts: ['读取卡片失败'] }, false],
    ['"not succeeded" is no success', [at('保存不成功', 20)], { failTexts: ['不成功'] }, true],
    ['"failed" beside 成功 is no success', [at('打印成功，保存失败', 20)], { failTexts: ['保存失败'] }, true],
    ['a toast that stayed 1.5 s', [{ ...at('服务器错误(500)', 20), shownFor: 1500 }], {}, true],
    ['a toast gone after 30 ms', [{ ...at('服务器错误(500)', 20), shownFor: 30 }], {}, false],
    ['a 1.5 s toast measured a frame short', [{ ...at('服务器错误(500)', 20), shownFor: 1460 }], {}, true],
    ['a 1.2 s toast', [{ ...at('服务器错误(500)', 20), shownFor: 1210 }], {}, false],
    ['a toast still showing, 0.5 s so far', [{ ...at('服务器错误(500)', 20), shownFor: 500, open: true }], {}, false],
    ['the same while the user only waits to see it', [{ ...at('服务器错误(500)', 20), shownFor: 500, open: true }], { pending: true }, true],
    ['a toast never on screen', [{ ...at('服务器错误(500)', 20), shownFor: 0 }], {}, false],
    ['an alert the user closed at once', [{ ...at('服务器错误(500)', 20, 'alert'), shownFor: 300, closedByUser: true }], {}, true],
    ['the failure drawn in the page', [at('服务器错误(500)', 20, 'page')], {}, false],
  ] as const)('told: %s', (_what, shown, own: { refusals?: readonly string[]; failTexts?: readonly string[]; pending?: boolean }, told) => {
    // one action whose call failed at 10; the server's refusals as read from its replies then
    const [v] = judgeSteps([{ at: 10, what: 'scan' }], [{ key: 'qvvx.save', at: 10 }], shown, {
      // counts accepts every key, so the one failed call is always judged. The refusal is stamped
      // 20, the same time as the messages, so it falls within the action it belongs to.
      counts: () => true, failTexts: own.failTexts, refusals: (own.refusals ?? []).map((msg) => ({ at: 20, msg })), pending: own.pending,
    });
    expect(v!.told).toBe(told);
  });

  describe('each action whose calls failed is judged on what followed it before the next', () => {
    // The two actions cut time into windows: 10 up to 30 belongs to the scan, 30 onwards to the
    // save. A lookup failing at 12 and told at 15 is told for the scan; a message at 31 comes too
    // late for it, even if its wording fits.
    const scan = { at: 10, what: 'scan A' };
    const save = { at: 30, what: 'tap save' };
    const hit = (key: string, t: number) => ({ key, at: t });
    const lookup = 'qvjk.pubgetcodelist';
    // Lets a caller leave out calls whose failure needs no message. The photo request fails at 12,
    // but as its key is not counted the scan gets no verdict at all, rather than one saying it was
    // not told.
    const counts = (key: string) => !key.includes('photo');
    // Each row gives actions, failed calls, messages and the expected [action, told, done]. done
    // is a text that claims success although a call had failed, or null. Order decides for vague
    // wording: "已完成" at 34, after the error shown at 33, is reported, but at 32, before it, is
    // not. Text drawn in the page is read more strictly: "保存成功" counts there, the caption "成功率"
    // does not.
    it.each([
      ['a scan\'s failure told before the save', [scan, save], [hit(lookup, 12)], [at('服务器错误(500)', 15)], [['scan A', true, null]]],
      // the later save's failure does not tell of the scan's
      ['a scan failing silently, the save\'s failure told', [scan, save], [hit(lookup, 12), hit('qvvx.save', 31)], [at('服务器错误(500)', 35)], [['scan A', false, null], ['tap save', true, null]]],
      ['a telling after the next action began', [scan, save], [hit(lookup, 12)], [at('服务器错误(500)', 31)], [['scan A', false, null]]],
      ['two failed calls of one action, one message', [scan, save], [hit(lookup, 12), hit('qvjk.getitem', 13)], [at('网络连接失败', 20)], [['scan A', true, null]]],
      ['calls before the first action are its own', [scan], [hit(lookup, 5)], [at('服务器错误(500)', 8)], [['scan A', true, null]]],
      ['a success after the failure', [save], [hit('qvvx.getshipsave', 31)], [at('服务器错误(500)', 33), at('出货确认完成', 34)], [['tap save', true, '出货确认完成']]],
      ['a success toast after the failure', [save], [hit('qvvx.save', 31)], [at('服务器错误(500)', 33), at('保存成功', 34, 'toast', 'success')], [['tap save', true, '保存成功']]],
      ['a success text with more after it', [save], [hit('qvvx.getshipsave', 31)], [at('服务器错误(500)', 33), at('提交成功，单号：D2612001', 34)], [['tap save', true, '提交成功，单号：D2612001']]],
      ['a "failed" beside 成功 is no success', [save], [hit('qvvx.getshipsave', 31)], [at('服务器错误(500)', 33), at('打印成功，保存失败', 34)], [['tap save', true, null]]],
      ['the end text drawn in the page', [save], [hit('qvvx.getshipsave', 31)], [at('服务器错误(500)', 33), at('出货确认完成', 34, 'page')], [['tap save', true, '出货确认完成']]],
      ['a page caption with 成功 is not read as an end', [save], [hit('qvvx.getshipsave', 31)], [at('服务器错误(500)', 33), at('成功率', 34, 'page')], [['tap save', true, null]]],
      ['a confirm that names the end', [save], [hit('qvvx.getshipsave', 31)], [at('服务器错误(500)', 33), at('出货确认完成，是否打印', 34, 'confirm')], [['tap save', true, null]]],
      ['the server\'s refusal within the action', [save], [hit('qvvx.save', 31)], [at('该卡已报工', 33, 'alert')], [['tap save', true, null]]],
      ['a picture the screen shows as it comes', [scan], [hit('/ajax/showuserphoto.ashx', 12)], [], []],
      ['an action without a failed call', [scan, save], [hit('qvvx.save', 31)], [at('服务器错误(500)', 32)], [['tap save', true, null]]],
      // once the failure was told, whatever neither fails nor is neutral claims the work done
      ...['已完成', '保存完毕', '操作完成', '已提交'].flatMap((t) => [
        [`"${t}" as a toast after the told failure`, [save], [hit('qvvx.save', 31)], [at('服务器错误(500)', 33), at(t, 34)], [['tap save', true, t]]],
        [`"${t}" as an alert after the told failure`, [save], [hit('qvvx.save', 31)], [at('网络连接失败', 33), at(t, 34, 'alert')], [['tap save', true, t]]],
      ] as const),
      ['a status line "保存成功" drawn in the page', [save], [hit('qvvx.save', 31)], [at('服务器错误(500)', 33), at('保存成功', 34, 'page')], [['tap save', true, '保存成功']]],
      ['"已完成" before the failure was told', [save], [hit('qvvx.save', 31)], [at('已完成', 32), at('服务器错误(500)', 33)], [['tap save', true, null]]],
      ['a confirm, a prompt and a neutral text after the told failure', [save], [hit('qvvx.save', 31)],
        [at('服务器错误(500)', 33), at('是否重新提交？', 34, 'confirm'), at('请选择仓库', 35), at('当前托盘：TP1', 36)], [['tap save', true, null]]],
      ['the failure told again, or a text that says it failed', [save], [hit('qvvx.save', 31)], [at('服务器错误(500)', 33), at('服务器错误(500)', 34, 'alert'), at('打印失败', 35)], [['tap save', true, null]]],
    ] as const)('%s', (_what, steps, hits, shown, verdicts) => {
      // The refusal at 32 lies between the failed save at 31 and the alert at 33, so that alert
      // counts as telling. The neutral text is listed without the part after the colon, so the
      // message "当前托盘：TP1" need not equal it.
      const v = judgeSteps(steps, hits, shown, { counts, refusals: [{ at: 32, msg: '该卡已报工' }], doneTexts: ['出货确认完成'], neutralTexts: ['当前托盘'] });
      // The whole list is compared, so an action without a counted failure must be absent, not
      // merely present with empty values.
      expect(v.map((x) => [x.what, x.told, x.done])).toEqual(verdicts);
    });

    it('the last action is judged until the retry began', () => {
      // The last action has no later one to close its window, so until does. The success toast at
      // 60 falls after 50 and belongs to the retry; without the bound the failed save would be
      // blamed for claiming success.
      const v = judgeSteps([save], [hit('qvvx.save', 31)], [at('保存成功', 60, 'toast', 'success')], { counts, until: 50 });
      expect(v.map((x) => [x.told, x.done])).toEqual([[false, null]]);
    });
  });

  // Messages may be plain strings or objects with a kind. A prompt to pick something gives no
  // reason by itself, but does once its exact text is listed as the screen's own refusal. A
  // confirm does not count even then, since it asks instead of refusing.
  it.each([
    [['数量不能小于0'], true],
    [['请选择班次'], false],
    [[{ kind: 'confirm', text: '确认保存吗？' }], false],
    [[{ kind: 'toast', text: '保存成功', icon: 'success' }], false],
    [[' '], false],
    // the screen's own refusal of the typed value, though it reads as a prompt
    [['请选择领用数量！'], true, ['请选择领用数量！']],
    [['请选择班次'], false, ['请选择领用数量！']],
    [[{ kind: 'confirm', text: '请选择领用数量！' }], false, ['请选择领用数量！']],
  ] as const)('a refused save says why in %j: %s', (shown, says, own: readonly string[] = []) => {
    expect(saysWhyRefused(shown, own)).toBe(says);
  });

  // The verdict may be the text "false" or the boolean, and the message comes back trimmed. A
  // refusal without a message, a body without a verdict, a body that is not JSON and no body at
  // all give null instead of throwing.
  it.each([
    ['{"result":"false","msg":"该卡已报工"}{"d":null}', '该卡已报工'],
    ['{"result":false,"msg":" 库存不足 "}', '库存不足'],
    ['{"result":"true","msg":"保存成功"}{"d":null}', null],
    ['{"result":"false","msg":""}', null],
    ['{"msg":"no verdict"}', null],
    ['x9$% not json', null],
    [null, null],
  ] as const)('the server refuses in %j: %j', (body, msg) => {
    expect(refusalOf(body)).toBe(msg);
  });

  it('kept: what the form held before the save, compared after the failed one; a form holding nothing fails', () => {
    expect(keptOf({ qty: '5', lines: '2' }, { qty: '5', lines: '2' })).toEqual({ kept: true, lost: [], nothing: false });
    expect(keptOf({ qty: '5', lines: '2' }, { qty: '', lines: '2' })).toEqual({ kept: false, lost: ['qty'], nothing: false });
    // A field missing afterwards counts as lost just like an emptied one, so a screen that closed
    // or redrew itself empty does not pass.
    expect(keptOf({ qty: '5', lines: '2' }, {})).toEqual({ kept: false, lost: ['qty', 'lines'], nothing: false });
    // Nothing was lost here, yet kept is false: a form that held nothing proves nothing, and
    // nothing tells that case apart from a real loss. Blanks count as empty too, as the next case
    // shows.
    expect(keptOf({}, {})).toEqual({ kept: false, lost: [], nothing: true });
    expect(keptOf({ qty: '', remark: ' ' }, { qty: '', remark: ' ' })).toEqual({ kept: false, lost: [], nothing: true });
  });

  // backed: a call the server answered came after the failed one (it may have loaded a header);
  // a line added only as far as the rows of its answers
  it.each([
    ['a header loaded beside the failed booking', { DocNo: '出货单号：', lines: '1' }, { DocNo: '出货单号：XS1', lines: '1' }, true, {}, []],
    ['the same with no answer to back it', { DocNo: '出货单号：', lines: '1' }, { DocNo: '出货单号：XS1', lines: '1' }, false, {}, ['DocNo']],
    ['a line added, backed by a row', { DocNo: '出货单号：XS1', lines: '1' }, { DocNo: '出货单号：XS1', lines: '2' }, true, {}, [], [['L2', 'BC2']]],
    ['a line added where the answer held no row (a header)', { DocNo: '出货单号：XS1', lines: '1' }, { DocNo: '出货单号：XS1', lines: '2' }, true, {}, ['lines']],
    ['a line from the header the scan loaded', { DocNo: '出货单号：', 'lines card': '1', 'card 1': 'L1' }, { DocNo: '出货单号：XS1', 'lines card': '2', 'card 1': 'L1', 'card 2': 'XS1 客户甲' }, true, {}, ['card 2'], [['L1']]],
    ['a line shown from a row of the answer', { DocNo: '出货单号：', 'lines card': '1', 'card 1': 'L1' }, { DocNo: '出货单号：XS1', 'lines card': '2', 'card 1': 'L1', 'card 2': 'L2 5' }, true, {}, [], [['L1'], ['L2', '5']]],
    ['a line added by the failed booking alone', { DocNo: '出货单号：XS1', 'lines card': '2' }, { DocNo: '出货单号：XS1', 'lines card': '3', 'card 3': 'BC2' }, false, {}, ['lines card', 'card 3']],
    ['a count raised', { total: '核销0' }, { total: '核销1' }, false, {}, ['total']],
    ['a line gone', { DocNo: '出货单号：XS1', lines: '2' }, { DocNo: '出货单号：XS1', lines: '1' }, true, {}, ['lines']],
    ['the header emptied', { DocNo: '出货单号：XS1', lines: '1' }, { DocNo: '出货单号：', lines: '1' }, true, {}, ['DocNo']],
    ['a switch turned off', { DocNo: 'XS1', 'switch IsWc': 'on' }, { DocNo: 'XS1', 'switch IsWc': 'off' }, false, {}, ['switch IsWc']],
    ['a field the flow says the failure may change', { DocNo: 'XS1', 'input code': 'BC1' }, { DocNo: 'XS1', 'input code': '' }, false, { 'input code': 'the field empties for the next scan' }, []],
    ['only exempted fields held', { 'input code': 'BC1' }, { 'input code': 'BC1' }, false, { 'input code': 'the field empties for the next scan' }, []],
  ] as const)('kept after a failed call: %s', (_what, before, after, backed, exempt, lost, rows: readonly (readonly string[])[] = []) => {
    // lost also names what appeared or rose without an answer to explain it, such as a total going
    // from 核销0 to 核销1. With answers [L1] and [L2, 5], a new line "L2 5" is accepted because a row
    // carries its values. With [L1] alone, the count may rise by one, but the line "XS1 客户甲" is
    // listed, as no row holds that text.
    expect(keptOf(before, after, { backed, exempt, rows }).lost).toEqual(lost);
  });

  // a save that types the card number itself: the failed save must leave that text in its input
  it.each([
    ['the typed number kept', { 'input FKCode': 'FK1' }, [], true],
    ['the typed number emptied', { 'input FKCode': '' }, ['input FKCode'], false],
    ['another input changed as well', { 'input FKCode': 'FK1', 'input Qty': '' }, ['input Qty'], false],
  ] as const)('kept after a save that types: %s', (_what, after, lost, kept) => {
    const held = { Code: 'WWPD1', 'input FKCode': '', 'input Qty': '5' };
    // The mark "type FKCode" is matched to the snapshot key "input FKCode". Remark has no such key
    // in the snapshot, so its text is left out; adding it would demand a field that the form was
    // never seen to hold.
    const marks = [{ at: 1, what: 'save' }, { at: 2, what: 'type FKCode', typed: 'FK1' }, { at: 3, what: 'type Remark', typed: 'x' }];
    const expected = heldWithTyped(held, marks);
    expect(expected).toEqual({ Code: 'WWPD1', 'input FKCode': 'FK1', 'input Qty': '5' });
    // after is spread last, so each row overrides the fields it names. An empty FKCode is then a
    // loss although the first snapshot had it empty too, because the typed FK1 is what should
    // remain.
    expect(keptOf(expected, { Code: 'WWPD1', 'input Qty': '5', ...after })).toEqual({ kept, lost, nothing: false });
  });

  it('kept: a form whose only values are exempted holds nothing', () => {
    // An exempted field is neither a loss nor evidence that the form held something, so a flow
    // can't pass by exempting all its fields.
    expect(keptOf({ 'input code': 'BC1' }, { 'input code': 'BC1' }, { exempt: { 'input code': 'why' } }).nothing).toBe(true);
  });

  it('counts double writes over the flow\'s own write paths too, not only the methods named as writes', () => {
    const call = (m: string, body: unknown) => ({ path: `/AppSV/${m.replace('.', '.asmx/')}`, body });
    const calls = [
      call('QVJK.OutScanCheck', { code: 'P1' }), call('QVJK.OutScanCheck', { code: 'P1' }),
      call('QVJK.OutScanCheck', { code: 'P2' }),
      call('QVVX.SaveGxTJ', { id: 1 }), call('QVVX.SaveGxTJ', { id: 1 }), call('QVVX.SaveGxTJ', { id: 1 }),
      call('QVVX.GetCard', { id: 1 }), call('QVVX.GetCard', { id: 1 }),
    ];
    // Of the three equal SaveGxTJ posts two are extra. The repeated OutScanCheck and GetCard calls
    // add nothing, as their names do not mark them as writes.
    expect(duplicateWrites(calls).count).toBe(2);
    const d = duplicateWrites(calls, ['QVJK.OutScanCheck']);
    // Declaring OutScanCheck adds one, for the second P1; P2 has another body and stands alone.
    // The notes show how often each body was sent, 2 and 3, whereas count adds up the extras, 1
    // and 2.
    expect(d.count).toBe(3);
    expect(d.notes).toEqual(['2× qvjk.outscancheck {"code":"P1"}', '3× qvvx.savegxtj {"id":1}']);
    expect(isWritePath('/AppSV/QVFH.asmx/StkToPallet', ['QVFH.StkToPallet'])).toBe(true);
    expect(isWritePath('/AppSV/QVFH.asmx/StkToPallet')).toBe(false);
  });

  describe('a second write of a method within one action', () => {
    const book = (barCode: string, at: number, extra: Record<string, unknown> = {}) => ({ path: '/AppSV/QVJK.asmx/OutScanCheck', body: { barCode, ...extra }, at });
    const actions = [{ at: 10, what: 'scan BC1' }, { at: 20, what: 'scan BC2' }];
    // Within one action a second post of the same method is a repeat even if its body differs,
    // since a time stamp may be the sole difference. A flow that really posts several lines names
    // the field that tells them apart: BC1 at 11 and BC2 at 12 count 1 undeclared and 0 once
    // barCode is declared. An equal body also counts across actions, and across methods unless it
    // is empty.
    it.each([
      ['a copy that differs in a client time stamp', [book('BC1', 11), book('BC1', 12, { ClientAt: '1767000000001' })], {}, 1],
      ['two codes in two actions', [book('BC1', 11), book('BC2', 21)], {}, 0],
      ['two lines of one action, not declared', [book('BC1', 11), book('BC2', 12)], {}, 1],
      ['two lines of one action, declared by their code', [book('BC1', 11), book('BC2', 12)], { 'QVJK.OutScanCheck': ['barCode'] }, 0],
      ['a declared line posted again with a time stamp', [book('BC1', 11), book('BC1', 12, { ClientAt: '1' })], { 'QVJK.OutScanCheck': ['barCode'] }, 1],
      ['the same body again in a later action', [book('BC1', 11), book('BC1', 21)], { 'QVJK.OutScanCheck': ['barCode'] }, 1],
      ['the same body to a second method within one action', [book('BC1', 11), { ...book('BC1', 12), path: '/AppSV/QVJK.asmx/SaveOutScan' }], {}, 1],
      ['another body to a second method', [book('BC1', 11), { ...book('BC2', 12), path: '/AppSV/QVJK.asmx/SaveOutScan' }], {}, 0],
      ['an empty body to two methods', [{ path: '/AppSV/QVJK.asmx/SaveA', body: {}, at: 11 }, { path: '/AppSV/QVJK.asmx/SaveB', body: {}, at: 12 }], {}, 0],
    ] as const)('%s', (_what, calls, several, count) => {
      // OutScanCheck has to be passed as a write, while SaveOutScan, SaveA and SaveB are
      // recognised by their names.
      expect(duplicateWrites(calls, ['QVJK.OutScanCheck'], { actions, several }).count).toBe(count);
    });
  });

  describe('the retry posts what the failed attempt posted', () => {
    const save = (body: Record<string, unknown>, at = 0) => ({ path: '/AppSV/Prd.asmx/GetShipSave', body, at });
    // The lines travel as JSON text inside the body, so a change of one field within them, such as
    // Seq, must be found inside that text.
    const lines = JSON.stringify([{ LotNo: 'L1', Qty: 5 }, { LotNo: 'L2', Qty: 7 }]);
    // The text has no zone, so it is read as local time, the same wall clock that the bodies below
    // write out.
    const t0 = Date.parse('2026-12-29T03:40:12');
    // A changed body counts 2: the failed post was not repeated, and the retry sent one that is
    // new. Clock values may move by as much as the time between the posts: 03:40:12 to 03:40:19
    // fits 7 s, a shift of 8 h does not. Where the stamp dates from opening the form, the span
    // starts at since: 9 s before the first post plus 3 s after it gives 12 s, which covers the 9
    // s move. The 13-digit code is not taken for a clock, though it moves by just 1.
    it.each([
      ['the same body', [save({ ID: 'X1', JSON: lines })], [save({ ID: 'X1', JSON: lines })], [], 0],
      ['a time of day moved by the time between the posts', [save({ ID: 'X1', Sj: '2026-12-29 03:40:12' }, t0)], [save({ ID: 'X1', Sj: '2026-12-29 03:40:19' }, t0 + 7000)], [], 0],
      ['a time of day moved by 8 h', [save({ ID: 'X1', Sj: '2026-12-29 03:40:12' }, t0)], [save({ ID: 'X1', Sj: '2026-12-29 11:40:12' }, t0 + 7000)], [], 2],
      ['a time without seconds moved to the next minute', [save({ ID: 'X1', Sj: '2026/12/29 03:40' }, t0)], [save({ ID: 'X1', Sj: '2026/12/29 03:41' }, t0 + 7000)], [], 0],
      ['a time of day stamped as the form opened, the fresh try opened 9 s after it', [save({ ID: 'X1', Sj: '2026-12-29 03:40:03' }, t0)], [save({ ID: 'X1', Sj: '2026-12-29 03:40:12' }, t0 + 3000)], [], 0, t0 - 9000],
      ['a clock reading in ms, within the time', [save({ ID: 'X1', At: t0 }, t0)], [save({ ID: 'X1', At: String(t0 + 6900) }, t0 + 7000)], [], 0],
      ['a clock reading in ms, hours off', [save({ ID: 'X1', At: t0 }, t0)], [save({ ID: 'X1', At: t0 + 8 * 3600_000 }, t0 + 7000)], [], 2],
      ['a 13-digit code compared as it is', [save({ ID: 'X1', Code: '6901234567890' }, t0)], [save({ ID: 'X1', Code: '6901234567891' }, t0 + 7000)], [], 2],
      ['a quantity one higher', [save({ ID: 'X1', Qty: '5' }, t0)], [save({ ID: 'X1', Qty: '6' }, t0 + 7000)], [], 2],
      ['a field dropped', [save({ ID: 'X1', Qty: '5' }, t0)], [save({ ID: 'X1' }, t0 + 7000)], [], 2],
      ['every line but the last', [save({ ID: 'X1', JSON: lines })], [save({ ID: 'X1', JSON: JSON.stringify([{ LotNo: 'L1', Qty: 5 }]) })], [], 2],
      ['nothing posted', [save({ ID: 'X1' })], [], [], 1],
      ['a field the flow says may change', [save({ ID: 'X1', Try: 1 })], [save({ ID: 'X1', Try: 2 })], ['Try'], 0],
      ['a field inside the posted lines that may change', [save({ ID: 'X1', JSON: JSON.stringify([{ LotNo: 'L1', Seq: 1 }]) })], [save({ ID: 'X1', JSON: JSON.stringify([{ LotNo: 'L1', Seq: 2 }]) })], ['Seq'], 0],
      ['a write the failed attempt never reached', [{ path: '/AppSV/Prd.asmx/CheckShip', body: { ID: 'X1' } }], [{ path: '/AppSV/Prd.asmx/CheckShip', body: { ID: 'X1' } }, save({ ID: 'X1' })], [], 0],
      ['a read beside it is no write', [save({ ID: 'X1' }), { path: '/AppSV/Prd.asmx/GetItem', body: { a: 1 } }], [save({ ID: 'X1' })], [], 0],
    ] as const)('%s', (_what, failed, retry, mayChange, differ, since?: number) => {
      // The lookup GetItem is not among the writes, so its absence from the retry is no
      // difference. A write method that the failed attempt never posted may be new in the retry,
      // as GetShipSave is after CheckShip.
      expect(retryDiffers(failed, retry, { writes: ['Prd.GetShipSave', 'Prd.CheckShip'], mayChange, since })).toHaveLength(differ);
    });

    it('a fresh try may go on to writes the failed attempt never reached, and must post what it did again', () => {
      const book = (LotNo: string) => ({ path: '/AppSV/Prd.asmx/PubGetShipSet', body: { PID: 'X1', LotNo } });
      expect(retryDiffers([book('XS1')], [book('XS1'), book('L2')], { writes: ['Prd.PubGetShipSet'], fresh: true })).toEqual([]);
      // Without fresh, a further post of a method that the failed attempt did reach is a
      // difference, unlike a method it never got to.
      expect(retryDiffers([book('XS1')], [book('XS1'), book('L2')], { writes: ['Prd.PubGetShipSet'] })).toHaveLength(1);
      // fresh forgives the new XS2 but not the missing XS1, so one difference is left where a
      // plain retry with a changed body has two.
      expect(retryDiffers([book('XS1')], [book('XS2')], { writes: ['Prd.PubGetShipSet'], fresh: true })).toHaveLength(1);
    });

    // after a load run every lookup failed: the fresh try may fill in what they left empty
    it.each([
      ['the customer and the lines loaded this time', { ID: 'X1', Cust: '', JSON: '[]' }, { ID: 'X1', Cust: '远航', JSON: lines, Extra: 'A' }, 0],
      ['a typed quantity one higher', { ID: 'X1', Cust: '', Qty: '1' }, { ID: 'X1', Cust: '远航', Qty: '2' }, 2],
      ['a field left out', { ID: 'X1', Qty: '1' }, { ID: 'X1' }, 2],
    ] as const)('after a load run: %s', (_what, failed, retry, differ) => {
      // With both flags, empty values may be filled, Cust from "" and JSON from "[]", and a field
      // may be added. A value already there must stay, so Qty going from 1 to 2 fails. Just the
      // missing post is counted then, hence 1 for any nonzero differ.
      expect(retryDiffers([save(failed)], [save(retry)], { writes: ['Prd.GetShipSave'], fresh: true, filled: true })).toHaveLength(differ === 0 ? 0 : 1);
      // The same bodies without the flags: even the permitted row now gives 2, which shows that
      // the leniency comes from the flags and not from the comparison itself.
      expect(retryDiffers([save(failed)], [save(retry)], { writes: ['Prd.GetShipSave'] })).toHaveLength(differ === 0 ? 2 : differ);
    });
  });

  // Messages close together are one telling, so a toast replaced after 40 ms is not counted twice.
  // For 0, 100 and 1500 the first two merge and the last stands alone, which gives 2.
  it.each([
    ['none', [], 0],
    ['a done toast, then the server\'s msg in its place', [0, 40], 1],
    ['two apart', [0, 2000], 2],
    ['one moment, then a later one', [0, 100, 1500], 2],
  ] as const)('tellings: %s', (_what, ats, n) => {
    expect(tellingsOf(ats.map((at) => ({ kind: 'toast', text: '转移成功', at }) as ShownMessage))).toBe(n);
  });

  it('a save posted since the fault, and a screen showing what an unfaulted opening shows', () => {
    const calls = [{ path: '/AppSV/QVJK.asmx/GetConfig' }, { path: '/AppSV/QVJK.asmx/SaveTranConfig' }];
    expect(postedTo(calls, ['QVJK.SaveTranConfig'])).toBe(true);
    // The slice leaves the GetConfig read alone; a call to the same service is not enough, the
    // named method must have been posted.
    expect(postedTo(calls.slice(0, 1), ['QVJK.SaveTranConfig'])).toBe(false);
    // The second argument is what an unfaulted opening shows. 30 fields against 28 is fine, as
    // showing more is no loss, but rows and fields must each keep up: 2 rows of 12 fail even with
    // enough fields.
    expect(showsAsMuch({ rows: 12, fields: 30 }, { rows: 12, fields: 28 })).toBe(true);
    expect(showsAsMuch({ rows: 2, fields: 30 }, { rows: 12, fields: 28 })).toBe(false);
    expect(showsAsMuch({ rows: 12, fields: 3 }, { rows: 12, fields: 28 })).toBe(false);
  });
});

describe('the calls of two builds compared', () => {
  const call = (body: unknown) => ({ server: 'company', method: 'POST', path: '/AppSV/QVVX.asmx/SaveGxTJ', body, query: {} });

  it('masks the clock and the session token, nothing else', () => {
    // The two bodies differ in a date with time, a millisecond clock, a time nested in a row and
    // the session token, and must still give the same line. The unpadded "2026/1/2 8:05" has to be
    // recognised as well.
    const a = callLine(call({ Sj: '2026-12-29 03:40:12', At: 1767000000000, Day: '2026-12-29', Qty: 12, Rows: [{ T: '2026/1/2 8:05' }], __companyDB: 'TKmy85pa9y14' }));
    const b = callLine(call({ Sj: '2026-12-29 04:01:59', At: 1767000999999, Day: '2026-12-29', Qty: 12, Rows: [{ T: '2026/1/2 9:15' }], __companyDB: 'TKmy85umt214' }));
    expect(a).toBe(b);
    // The number 12 and the text "12" stay different, so a build that changes the type of a posted
    // field is noticed.
    expect(callLine(call({ Qty: 12 }))).not.toBe(callLine(call({ Qty: '12' })));
    // A date without a time is business data, not a clock reading, so it is left unmasked and a
    // wrong day shows up.
    expect(callLine(call({ Day: '2026-12-29' }))).not.toBe(callLine(call({ Day: '2026-12-30' })));
  });

  it('names, per screen, each call one side sent more often than the other', () => {
    // Calls are compared by how often they occur, not by order: y is sent twice against once, so
    // one y is left over for a, though x and y come in another sequence. s2 is equal and gets no
    // entry, and s3, absent on the first side, is treated as empty there.
    const d = callsDiff({ s1: ['x', 'y', 'y'], s2: ['z'] }, { s1: ['y', 'x', 'w'], s2: ['z'], s3: ['v'] });
    expect(d).toEqual({
      s1: [{ only: 'a', call: 'y' }, { only: 'b', call: 'w' }],
      s3: [{ only: 'b', call: 'v' }],
    });
  });
});
