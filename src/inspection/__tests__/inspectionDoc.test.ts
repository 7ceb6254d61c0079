/*
 * Exercises the two inspection documents, the first-article one (SJ) and the in-process one (ZC),
 * from picking a card to the posted record. The save checks are first tested as plain functions
 * over a form object, then through mounted screens whose picker answers are fed in by the driver.
 * Replies are queued on the fake ERP before the action that triggers them, and gates hold them
 * back where the order of arrival matters. Every screen test assigns the shared d, which the
 * teardown unmounts.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { gate } from '@/test/harness';
import { chooseName, openScreen, type Driver } from '@/test/driver';
import { top } from '@/platform/nav';
import { formatDate } from '@/components/dateRow';
import { docEditions, firstFailedCheck, type InspectionDocForm } from '../docEditions';
import type { PickerEvent } from '@/platform/events';

let d: Driver;
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const SJ = '/pages/Prod/SjCheckDoc';
const ZC = '/pages/Prod/ZcCheckDoc';
const SJ_SAVE = 'ProdLl.GetSjDocInsert';
const ZC_SAVE = 'ProdLl.GetZcDocInsert';

/** a card picker's answer for the demo card step `n` */
const card = (n: number, x: Record<string, unknown> = {}) => ({
  FKBH: `FK2612${String(n).padStart(3, '0')}`, DocNo: 'MO2612001', Item: `P0${n}`, ItemName: `料品${n}`, ItemCode: `M${n}`, GxItem: '冷镦',
  Scph: `PH${n}`, Mo: `MO${n}`, MoFkGx: `MFG${String(n).padStart(3, '0')}`, KcQty: String(1000 + n), EligibleQty: '0', WkCenter: 'C', ...x,
});
const settle = async () => { await d.flush(); await d.wait(5); await d.flush(); };
/**
 * The event name must suit the screen under test: SJFKBH for the first-article document, ZcFKBH
 * for the in-process one. Settling afterwards lets the unit weight request that a first-article
 * pick starts come back.
 */
const pickCard = async (event: PickerEvent, n: number, x?: Record<string, unknown>) => { await d.answer(event, card(n, x)); await settle(); };
const person = (id: string, name: string) => ({ selRef: 'CzUser', ID: id, Code: id, Name: name, callPage: 'transfer', callType: '' });

const choose = (row: string, i: number) => chooseName(d, row, i);

/** a filled first-article form: card 1, machine, two operators, a mould */
async function filledSj() {
  // Type, result and sample count keep their opening defaults, so with these entries the form
  // passes every save check. Card 1 also brings the unit weight 12.50 that later tests compare
  // with.
  d = await openScreen(SJ);
  await pickCard('SJFKBH', 1);
  await d.answer('selRef', { selRef: 'SelProdScSb', ID: 'SB001', Name: '冷镦机1号' });
  await d.answer('selRef', person('U01', '张三'));
  await d.type('Moju', 'MJ-01');
}

describe('the save checks, in order', () => {
  const full: InspectionDocForm = {
    DocType: 'T', DocTypeCode: '', BH: 'FK', Scph: '', GxItem: '', date: '', ItemCode: '', ItemName: '', ProdQty: '', CyQty: '', Jyjg: '合格',
    GxDz: '', ScSbID: '', ScSbName: 'M', FzUserName: 'A', FzUser: '', FzUserA: '', Moju: 'J', Jycs1: '6', MO: '', Item: '', MoFkGx: '',
  };
  // Most rows break two neighbouring checks at once, so the message shows which one runs first.
  // With BH and DocType both empty, for instance, the card is asked for, not the type. The last ZC
  // row shows that machine, operator and mould may stay empty there.
  it.each([
    ['pages/Prod/SjCheckDoc', { BH: '', DocType: '' }, '请选择分卡编号！'],
    ['pages/Prod/SjCheckDoc', { DocType: '', ScSbName: '' }, '请选择单据类型！'],
    ['pages/Prod/SjCheckDoc', { ScSbName: '', FzUserName: '' }, '请选择生产设备！'],
    ['pages/Prod/SjCheckDoc', { FzUserName: '', Moju: '' }, '请输入作业员！'],
    ['pages/Prod/SjCheckDoc', { Moju: '' }, '请输入模具编号！'],
    ['pages/Prod/SjCheckDoc', {}, null],
    ['pages/Prod/ZcCheckDoc', { DocType: '', Jyjg: '待检验' }, '请选择单据类型！'],
    ['pages/Prod/ZcCheckDoc', { Jyjg: '待检验', ScSbName: '', Moju: '' }, '请选择检验结果！'],
    ['pages/Prod/ZcCheckDoc', { ScSbName: '', FzUserName: '', Moju: '' }, null],
  ] as const)('%s with %j: %s', (ed, change, msg) => {
    expect(firstFailedCheck({ ...full, ...change }, docEditions[ed].checks)).toBe(msg);
  });
});

describe('the first-article document', () => {
  it('opens with its defaults; an empty save tells only the card; the checks follow the form as it fills', async () => {
    d = await openScreen(SJ);
    expect([d.shown('DocType'), d.shown('Jyjg'), d.shown('Jycs1'), d.value('CyQty'), d.value('ProdQty'), d.shown('date')])
      .toEqual(['单据类型：首件检验单', '检验结果：合格', '样本数：6', '6', '', `申请日期：${formatDate(new Date())}`]);
    expect(d.has({ text: '添加' }) && d.has({ text: '保存并提交' })).toBe(true);
    await d.tap('save');
    expect(d.toasts()).toEqual(['请选择分卡编号！']);
    await pickCard('SJFKBH', 1);
    // The type opens with a default, so it has to be cleared by an empty answer before its check
    // can be reached.
    await d.answer('selRef', { selRef: 'DocType', ID: '', Code: '', Name: '', IsKw: '' });
    await d.tap('save');
    await d.answer('selRef', { selRef: 'DocType', ID: 'T2', Code: 'C2', Name: '首件检验单B' });
    await d.tap('save');
    await d.answer('selRef', { selRef: 'SelProdScSb', ID: 'SB001', Name: '冷镦机1号' });
    await d.tap('save');
    await d.answer('selRef', person('U01', '张三'));
    await d.tap('save');
    // slice(1) drops the card message already checked above. The mould is never entered, so even
    // the last save stops at a check and nothing is posted.
    expect(d.toasts().slice(1)).toEqual(['请选择单据类型！', '请选择生产设备！', '请输入作业员！', '请输入模具编号！']);
    expect(d.calls(SJ_SAVE)).toHaveLength(0);
    // 添加 opens the order-step picker with the last type's code; its answer changes nothing
    await d.tap('add');
    await d.until(() => d.path() === 'pages/frame/ProdGxTranSel');
    // SelID takes the type's Code, C2, and not its ID, T2.
    expect(top()?.query).toMatchObject({ refType: 'Doc', SelID: 'C2' });
  });

  it('the card fills its block and the unit weight; a newer card wins; a typed quantity is replaced, the rest kept', async () => {
    await filledSj();
    expect([d.shown('BH'), d.shown('Scph'), d.shown('GxItem'), d.shown('ItemCode'), d.shown('ItemName'), d.value('ProdQty'), d.value('GxDz')])
      .toEqual(['分卡编号：FK2612001', '生产批号：PH1', '生产工序：冷镦', '料号：M1', '料品名称：料品1', '1001', '12.50']);
    // The unit weight is asked for by the card's MoFkGx, not by its card number.
    expect(d.posts('ProdLl.GetSjGxDz')).toEqual([{ MoFkGx: 'MFG001' }]);
    // Card 2 brings the quantity 1000 + 2, which must overwrite this typed 77, while machine,
    // operator and mould stay as entered.
    await d.type('ProdQty', '77');
    await pickCard('SJFKBH', 2);
    expect([d.value('ProdQty'), d.value('GxDz'), d.shown('ScSbName'), d.shown('FzUserName'), d.value('Moju')])
      .toEqual(['1002', '3.00', '生产设备：冷镦机1号', '作业员:张三', 'MJ-01']);
    // a card whose step has no unit weight keeps the one shown
    await pickCard('SJFKBH', 3);
    expect(d.value('GxDz')).toBe('3.00');
    // an older card's late reply is dropped
    const late = gate();
    d.t.erp.next({ path: 'ProdLl.GetSjGxDz', until: late.promise });
    // The weight reply for card 4 is held while card 2 is picked and answered, so when released it
    // belongs to a card no longer on screen.
    await pickCard('SJFKBH', 4);
    await pickCard('SJFKBH', 2);
    late.open();
    await settle();
    expect([d.shown('BH'), d.value('GxDz')]).toEqual(['分卡编号：FK2612002', '3.00']);
  });

  // A '3' in the second column marks a weight that is not taken, so card 2's 3.00 stays. Blank
  // text counts as such and does not become 0.00; usable values are trimmed and rounded to two
  // decimals, 0.125 to 0.13.
  it.each([
    ['', '3'], ['abc', '3'], [' 7 ', '7.00'], [0.125, '0.13'],
  ])('a unit weight %j shows %s', async (w, shown) => {
    d = await openScreen(SJ);
    await pickCard('SJFKBH', 2);
    d.t.erp.next({ path: 'ProdLl.GetSjGxDz', body: JSON.stringify({ ds: [{ GxDz: w }] }) });
    await pickCard('SJFKBH', 5);
    expect(d.value('GxDz')).toBe(shown === '3' ? '3.00' : shown);
  });

  it('operators join in picking order; the picker leaves them out; a clear answer or X empties them', async () => {
    d = await openScreen(SJ);
    // The third pick repeats the first person on purpose: repeats are kept, not merged.
    for (const [id, name] of [['idA', 'A'], ['idB', 'B'], ['idA', 'A']]) await d.answer('selRef', person(id, name));
    expect(d.shown('FzUserName')).toBe('作业员:A,B,A');
    await d.tap('FzUserName');
    await d.until(() => d.path() === 'pages/frame/SelFzUser');
    // The ids are joined by quote, comma, quote, without quotes at the two ends.
    expect(top()?.query).toMatchObject({ refType: 'CzUser', callPage: 'transfer', SelID: "idA','idB','idA" });
    await d.back();
    // The ID is filled here, so it is the empty Name that makes this answer a clear.
    await d.answer('selRef', { selRef: 'CzUser', ID: 'x', Name: '' });
    expect(d.shown('FzUserName')).toBe('作业员:');
    await d.answer('selRef', person('idC', 'C'));
    await d.tap('clearOps');
    expect(d.shown('FzUserName')).toBe('作业员:');
  });

  it('saves what the form holds; success resets the card and keeps type, date, result and count; two taps post once', async () => {
    await filledSj();
    // The second 张三 has another id than the one from filledSj. Both must stay, with names and ids
    // in the same order: U01, idB, idA beside 张三, B, 张三.
    for (const [id, name] of [['idB', 'B'], ['idA', '张三']]) await d.answer('selRef', person(id, name));
    await choose('Jycs1', 3);
    await choose('Jyjg', 1);
    // The typed quantity is separate from the chosen sample count: the record carries CheckQty 8
    // beside JyCs 3.
    await d.type('CyQty', '8');
    const g = gate();
    d.t.erp.next({ path: SJ_SAVE, until: g.promise });
    await d.tap('save');
    await d.tap('save');
    // a card picked while the save runs is not taken
    await pickCard('SJFKBH', 2);
    expect(d.lastToast()).toBe('正在保存，请稍候');
    expect(d.shown('BH')).toBe('分卡编号：FK2612001');
    g.open();
    await d.until(() => d.toasts().includes('提交成功'));
    expect(d.posts(SJ_SAVE)).toEqual([{
      Item: 'P01', Mo: 'MO1', DocTypeName: '首件检验单', CheckQty: '8', FKBH: 'FK2612001', SqDate: formatDate(new Date()), ScQty: '1001',
      GxDz: '12.50', Moju: 'MJ-01', ScSbID: 'SB001', ScSbName: '冷镦机1号', Jyjg: '合格待检验', JyCs: '3',
      FzUserName: '张三,B,张三', GxItem: '冷镦', FzUser: 'U01,idB,idA',
    }]);
    // The reset is not a return to the opening state: the quantity becomes 0 where it opened
    // empty, and CyQty goes back to 6 although the chosen count stays 3.
    expect([d.shown('BH'), d.value('ProdQty'), d.value('CyQty'), d.value('GxDz'), d.shown('ScSbName'), d.shown('FzUserName'), d.value('Moju')])
      .toEqual(['分卡编号：', '0', '6', '', '生产设备：', '作业员:', '']);
    expect([d.shown('DocType'), d.shown('Jyjg'), d.shown('Jycs1')]).toEqual(['单据类型：首件检验单', '检验结果：合格待检验', '样本数：3']);
  });

  // The last two columns name the channel: a refusal by the server is an alert, while a transport
  // failure is a toast. The null marks the channel that is not checked.
  it.each([
    ['a refusal alerts the message', { body: JSON.stringify({ result: 'false', msg: '该分卡已有首件记录！' }) }, '该分卡已有首件记录！', null],
    ['a lost connection is told', { noReply: true }, null, '网络连接失败，请检查网络后重试'],
    ['a server error is told', { status: 500 }, null, '服务器错误(500)，请稍后重试'],
  ])('%s and keeps the form; the save can be tapped again', async (_n, answer, alerted, toasted) => {
    await filledSj();
    d.t.erp.next({ path: SJ_SAVE, ...answer });
    await d.tap('save');
    await d.until(() => d.alerts().length + d.toasts().length > 0, 3000);
    if (alerted) expect(d.lastAlert()).toBe(alerted);
    if (toasted) expect(d.lastToast()).toBe(toasted);
    expect([d.shown('BH'), d.value('Moju'), d.value('GxDz')]).toEqual(['分卡编号：FK2612001', 'MJ-01', '12.50']);
    // The queued answer was used up by the first attempt, so this tap gets the fake server's
    // normal reply. It also proves that a failed save releases the busy state.
    await d.tap('save');
    await d.until(() => d.toasts().includes('提交成功'));
    expect(d.calls(SJ_SAVE)).toHaveLength(2);
  });
});

describe('the in-process document', () => {
  it('opens with 0 and 待检验, refuses that result, sends its own fields and empties the quantity after a save', async () => {
    d = await openScreen(ZC);
    expect([d.shown('DocType'), d.value('ProdQty'), d.shown('Jyjg'), d.has('ScSbName'), d.has('GxDz')])
      .toEqual(['单据类型：制程检验单', '0', '检验结果：待检验', false, false]);
    await pickCard('ZcFKBH', 2);
    await d.tap('save');
    expect(d.toasts()).toEqual(['请选择检验结果！']);
    // This document has no unit weight field, so picking a card must not ask for one.
    expect(d.calls('ProdLl.GetSjGxDz')).toHaveLength(0);
    await choose('Jyjg', 2);
    // the last sample count is the default's "6" again
    await choose('Jycs1', 6);
    await d.type('CyQty', '9');
    await d.tap('save');
    await d.until(() => d.toasts().includes('提交成功'));
    // Compared whole, so machine, operator, mould and unit weight must be absent from this record,
    // not sent empty.
    expect(d.posts(ZC_SAVE)).toEqual([{
      Item: 'P02', Mo: 'MO2', DocTypeName: '制程检验单', CheckQty: '9', FKBH: 'FK2612002', SqDate: formatDate(new Date()), ScQty: '1002',
      Jyjg: '不合格', JyCs: '6', GxItem: '冷镦',
    }]);
    // Here the quantity goes from the opening 0 to empty and the typed 9 stays, the reverse of the
    // first-article reset.
    expect([d.shown('BH'), d.value('ProdQty'), d.value('CyQty'), d.shown('Jyjg')]).toEqual(['分卡编号：', '', '9', '检验结果：不合格']);
    // the result stays chosen for the next card
    await pickCard('ZcFKBH', 3);
    await d.tap('save');
    await d.until(() => d.calls(ZC_SAVE).length === 2);
    // No result was chosen for this card; the save passes its check only because 不合格 was kept from
    // the previous one.
    expect(d.posts(ZC_SAVE)[1]).toMatchObject({ FKBH: 'FK2612003', Jyjg: '不合格' });
  });
});
