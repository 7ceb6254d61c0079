/*
 * Checks the screens that move a split card to another place and bin, along with the pure rules
 * linking weight, unit weight and quantity. A place label fills the target, a card label fills the
 * card, and the save joins the two into one request. Most cases therefore scan both, save, and
 * compare the posted body with what the screen keeps afterwards. The screens share this flow but
 * differ in service methods, field names and required inputs. `d` holds the open screen and is
 * replaced by each `open`.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { gate } from '@/test/harness';
import { openScreen, wait, type Driver } from '@/test/driver';
import { field } from './drive';
import { unitWeightLeft, weightLeft } from '../cardMoveRules';

const QVJK = '/pages/QVJK/FkTransfer';
const QVFH = '/pages/QVFH/FkTransfer';
const QVMK = '/pages/QVMK/XcWwDr';
const U9 = '/pages/u9/GxZy';

let d: Driver;
async function open(url: string) { d = await openScreen(url); }

/**
 * Service calls of every method except the QVSys ones, so comparing the whole list shows that a
 * scan sent one request and no other.
 */
const bodies = () => d.t.erp.calls.filter((c) => c.path.includes('.asmx/') && !c.path.includes('QVSys')).map((c) => c.body);

describe('weighing rules', () => {
  // Leaving the weight divides: 30 / 1.5 = 20.000. Leaving the unit weight divides as well while
  // the quantity is 0, but with a quantity present it multiplies: 2 × 20.000 = 40.000. A zero or
  // empty unit weight changes nothing, which avoids dividing by zero. Results are strings with
  // three decimals, so 10 / 3 gives 3.333.
  it.each([
    // weight, unit weight, quantity → what leaving 实际重量 / 单重 sets
    ['30', '1.5', 0, { NKcQty: '20.000' }, { NKcQty: '20.000' }],
    ['30', '1.5', '20.000', { NKcQty: '20.000' }, { NKcWeightQty: '30.000' }],
    ['30', '2', '20.000', { NKcQty: '15.000' }, { NKcWeightQty: '40.000' }],
    ['30', '0', 0, {}, {}],
    ['30', '', 0, {}, {}],
    // an empty weight: the quantity 0 gives the weight 0
    ['', '1.5', 0, { NKcQty: '0.000' }, { NKcWeightQty: '0.000' }],
    ['10', '3', 0, { NKcQty: '3.333' }, { NKcQty: '3.333' }],
  ])('weight %j, unit weight %j, quantity %j', (NKcWeightQty, GxDz, NKcQty, onWeight, onUnit) => {
    expect(weightLeft({ NKcWeightQty, GxDz })).toEqual(onWeight);
    expect(unitWeightLeft({ NKcWeightQty, GxDz, NKcQty })).toEqual(onUnit);
  });
});

describe('split-card moves', () => {
  // The pause after unmounting keeps late timers of one screen out of the next test.
  afterEach(async () => { d.unmount(); await wait(400); });

  // A code with a colon is looked up as a place, with flg 5 on the QVJK and QVMK screens. For a
  // card the flg depends on the screen: 0 on QVJK without a callType and on QVFH with callType 3,
  // 1 on QVJK with callType 1 and on QVMK without one. U9 has a method of its own for each kind.
  it.each([
    [QVJK, 'W02:03', 'QVJK.PubGetCodeDataRow', { code: 'W02:03', flg: 5 }],
    // a label the server does not know is still never a card
    [QVJK, 'W09:01', 'QVJK.PubGetCodeDataRow', { code: 'W09:01', flg: 5 }],
    [QVJK, 'FK2612101', 'QVJK.PubGetCodeDataRow', { code: 'FK2612101', flg: 0 }],
    [`${QVJK}?callType=1`, 'FK2612201', 'QVJK.PubGetCodeDataRow', { code: 'FK2612201', flg: 1 }],
    [`${QVFH}?callType=3`, 'FK2612101', 'QVJK.PubGetCodeDataRow', { code: 'FK2612101', flg: 0 }],
    [QVMK, 'FK2612201', 'QVJK.PubGetCodeDataRow', { code: 'FK2612201', flg: 1 }],
    [QVMK, 'W02:03', 'QVJK.PubGetCodeDataRow', { code: 'W02:03', flg: 5 }],
    [U9, 'W02:03', 'U9.GetPWhBin', { BardCode: 'W02:03' }],
    [U9, 'FK2612301', 'U9.GetFKWipDataInfo', { FkBH: 'FK2612301', flg: 1 }],
  ])('%s: %j posts %s', async (url, scanned, method, body) => {
    await open(url);
    await d.scan(scanned);
    expect(bodies()).toEqual([body]);
    expect(d.posts(method)).toEqual([body]);
  });

  it('place, card, barrel, 保存: the request in its order, the card cleared and the target kept for the next card', async () => {
    await open(`${QVJK}?callType=1`);
    await d.scan('W02:03');
    await d.scan('FK2612201');
    expect([field(d, 'wh'), field(d, 'bin'), field(d, 'FkBH'), field(d, 'GxItem'), field(d, 'FKWh')]).toEqual(['半成品仓', '半成品仓03号位', 'FK2612201', '电镀', '半成品仓 半成品仓02号位']);
    await d.type('NWlTh', 'T020');
    await d.tap('save');
    const [body] = d.posts('QVJK.GetUpTranGxData');
    // Entries are compared as a list, so their order counts too. `FkID` is the card's id WD201,
    // not the scanned number, and without weighing both quantities go as the number 0.
    expect(Object.entries(body)).toEqual([
      ['FkID', 'WD201'], ['NextWh', 'W02'], ['NextWhName', '半成品仓'], ['Bin', 'KWW02-03'], ['BinName', '半成品仓03号位'],
      ['NewWlTh', 'T020'], ['callType', '1'], ['KcQty', 0], ['KcWeightQty', 0],
    ]);
    expect(d.lastToast()).toBe('转移成功');
    expect([field(d, 'FkBH'), d.value('NWlTh'), field(d, 'wh'), field(d, 'bin')]).toEqual(['', '', '半成品仓', '半成品仓03号位']);
    // the next card goes to the same target at once
    await d.scan('FK2612201');
    await d.tap('save');
    // The second save needed no place scan, because the first one left the target standing.
    expect(d.posts('QVJK.GetUpTranGxData').map((b) => b.Bin)).toEqual(['KWW02-03', 'KWW02-03']);
  });

  it('a place scan leaves the card, a card scan leaves the target; a typed barrel goes with a new card', async () => {
    await open(QVJK);
    await d.scan('FK2612101');
    await d.type('NWlTh', 'T009');
    await d.scan('W02:03');
    expect([field(d, 'FkBH'), d.value('NWlTh')]).toEqual(['FK2612101', 'T009']);
    await d.scan('FK2612102');
    // The new card's empty barrel replaces the typed T009, so a barrel number cannot slip over to
    // another card.
    expect([field(d, 'FkBH'), d.value('NWlTh'), field(d, 'wh')]).toEqual(['FK2612102', '', '半成品仓']);
    await d.scan('FK9999999');
    expect(d.lastToast()).toBe('查无数据！');
    // An unknown card clears the one shown before, so a save cannot move the earlier card by
    // mistake.
    expect(field(d, 'FkBH')).toBe('');
    // the card picker's answer is looked up as a card
    await d.answer('selRef', { selRef: 'FKBH', ID: 'FK1', Code: 'FK2612101', Name: 'FK2612101' });
    expect(field(d, 'FkBH')).toBe('FK2612101');
    await d.answer('selRef', { selRef: 'FKBH', ID: '', Code: '', Name: '' });
    // Five lookups in all: the picker's answer counts as one, its empty answer sends nothing.
    expect(d.posts('QVJK.PubGetCodeDataRow').map((b) => b.code)).toEqual(['FK2612101', 'W02:03', 'FK2612102', 'FK9999999', 'FK2612101']);
  });

  it('a place with a packing plan warns and still fills the target; an unknown label leaves it empty and the save says so', async () => {
    await open(QVJK);
    await d.scan('W04:01');
    expect(d.lastAlert()).toBe('注意，该分卡已有包装计划！');
    expect(field(d, 'wh')).toBe('工序周转仓');
    // An unknown place label empties the target instead of leaving the earlier W04 in force.
    await d.scan('W09:01');
    expect(field(d, 'wh')).toBe('');
    await d.scan('FK2612101');
    await d.tap('save');
    expect(d.lastToast()).toBe('请选择存储地点！');
    expect(d.posts('QVJK.GetUpTranGxData')).toEqual([]);
  });

  // The same rule on each screen, but the pickers answer under different names, such as Wh1 on
  // QVFH and U9Wh on U9.
  it.each([
    [QVJK, 'Wh', 'Bin'],
    [QVFH, 'Wh1', 'Bin'],
    [QVMK, 'Wh', 'Bin'],
    [U9, 'U9Wh', 'U9PBin'],
  ])('%s: another place empties the bin, the same place keeps it', async (url, wh, bin) => {
    await open(url);
    await d.answer('selRef', { selRef: wh, ID: 'W02', Name: '半成品仓', IsKw: 'True' });
    await d.answer('selRef', { selRef: bin, ID: 'KWW02-01', Name: '半成品仓01号位' });
    // Picking W02 again must keep the bin, as it still belongs to that place; W03 further down
    // must drop it.
    await d.answer('selRef', { selRef: wh, ID: 'W02', Name: '半成品仓', IsKw: 'True' });
    expect(field(d, 'bin')).toBe('半成品仓01号位');
    await d.answer('selRef', { selRef: wh, ID: 'W03', Name: '成品仓', IsKw: 'True' });
    expect([field(d, 'wh'), field(d, 'bin')]).toEqual(['成品仓', '']);
  });

  it('weighing: the quantity from weight and unit weight; a weight typed before the unit weight is kept; no unit weight refuses the save', async () => {
    await open(`${QVJK}?ShowType=1`);
    await d.scan('W02:03');
    await d.scan('FK2612101');
    expect(d.value('GxDz')).toBe('1.5');
    await d.type('NKcWeightQty', '30');
    expect(field(d, 'NKcQty')).toBe('20.000');
    await d.tap('save');
    // The weight goes out as it was typed, '30', while the quantity is the computed '20.000'.
    expect(d.posts('QVJK.GetUpTranGxData').map((b) => [b.KcQty, b.KcWeightQty])).toEqual([['20.000', '30']]);

    await d.scan('FK2612102');
    await d.type('NKcWeightQty', '30');
    // This card brings no unit weight, so the typed weight cannot give a quantity yet.
    expect(field(d, 'NKcQty')).toBe('0');
    await d.tap('save');
    expect(d.lastToast()).toBe('请输入工序单重！');
    await d.type('GxDz', '1.5');
    // The quantity was still 0, so entering the unit weight divides 30 by 1.5. Multiplying would
    // have overwritten the typed weight with 0.
    expect([field(d, 'NKcQty'), d.value('NKcWeightQty')]).toEqual(['20.000', '30']);
  });

  it('QVFH: the actual weight from the card; only an empty one is refused; the save sends it with the barrel weight', async () => {
    await open(`${QVFH}?callType=2`);
    await d.scan('W02:03');
    await d.scan('FK2612101');
    expect(d.value('EligibleWeight')).toBe('12.5');
    await d.type('EligibleWeight', '');
    await d.tap('save');
    expect(d.lastToast()).toBe('请输入实际重量！');
    // A typed '0' passes where the empty field was refused: the check is for presence, not for a
    // positive weight.
    await d.type('EligibleWeight', '0');
    await d.type('WltWeight', '55');
    await d.tap('save');
    expect(d.posts('QVJK.GetUpTranGxData')).toEqual([{
      FkID: 'FD101', NextWh: 'W02', NextWhName: '半成品仓', Bin: 'KWW02-03', BinName: '半成品仓03号位', NewWlTh: '', callType: '2', SjQty: '0', WlTW: '55',
    }]);
    // After the save both weights return to '0' and not to empty, so the presence check passes on
    // them.
    expect([d.value('EligibleWeight'), d.value('WltWeight'), field(d, 'wh')]).toEqual(['0', '0', '半成品仓']);
  });

  it('QVMK: the bin picker is refused at a place without bins; the save goes with callType 1', async () => {
    await open(QVMK);
    await d.tap('save');
    expect(d.lastToast()).toBe('请选择新库位！');
    await d.answer('selRef', { selRef: 'Wh', ID: 'W04', Name: '工序周转仓', IsKw: 'False' });
    await d.tap('bin');
    expect(d.lastToast()).toBe('该存储地点没有启用库位管理，无需选择库位！');
    expect(d.path()).toBe('pages/QVMK/XcWwDr');
    await d.scan('FK2612201');
    expect([field(d, 'NowGxName'), field(d, 'FkWh')]).toEqual(['电镀', '半成品仓 半成品仓02号位']);
    await d.tap('save');
    // A place without bins is saved with an empty bin. The barrel T010 came with the card, and
    // callType is the number 1 here, where QVJK sends the string from its URL.
    expect(d.posts('QVMK.GetUpTranGxData')).toEqual([{ FkID: 'WD201', NextWh: 'W04', NextWhName: '工序周转仓', Bin: '', BinName: '', NewWlTh: 'T010', callType: 1 }]);
    expect(d.lastToast()).toBe('转移成功');
  });

  it('U9: the card leaves the chosen target; checks place, then barrel; the save is TranGxData', async () => {
    await open(U9);
    await d.scan('W02:03');
    expect([field(d, 'wh'), field(d, 'bin')]).toEqual(['U9半成品仓', '半成品仓03号位']);
    await d.scan('FK2612301');
    // The card's present place goes to `FkWh` and must not overwrite the target chosen by the
    // earlier scan.
    expect([field(d, 'wh'), field(d, 'FkWh'), d.value('WlTh')]).toEqual(['U9半成品仓', 'U9半成品仓 U9半成品仓01号位', 'T021']);
    await d.type('WlTh', '');
    await d.tap('save');
    expect(d.lastToast()).toBe('请输入物理桶号！');
    await d.type('WlTh', 'T030');
    await d.tap('save');
    expect(d.posts('U9.TranGxData')).toEqual([{ id: 'U9FD301', wh: 'U9W02', bin: 'U9PKWW02-03', wlth: 'T030' }]);
    expect([field(d, 'FkBH'), d.value('WlTh'), field(d, 'wh')]).toEqual(['', '', 'U9半成品仓']);
    await d.scan('W09:09');
    expect(d.lastToast()).toBe('查无数据！');
  });

  // `told` is the last toast followed by the last alert. A reply holding just a message shows it
  // as an alert; an empty message or an incomplete record gives the general toast.
  it.each([
    ['a bare empty message', '{"msg":""}', ['服务器返回的数据有误', undefined]],
    ['a bare message', '{"msg":"分卡不存在"}', [undefined, '分卡不存在']],
    ['a record without the card', '{"FkBH":"FK2612301","WlTh":"T021"}', ['服务器返回的数据有误', undefined]],
  ])('U9: a card scan answered with %s is told and fills nothing', async (_what, body, told) => {
    await open(U9);
    await d.scan('W02:03');
    d.t.erp.next({ path: 'U9.GetFKWipDataInfo', body });
    await d.scan('FK2612301');
    expect([d.lastToast(), d.lastAlert(), field(d, 'FkWh'), d.value('WlTh')]).toEqual([...told, '', '']);
  });

  it('a refused save keeps everything; a second tap while the save runs posts nothing', async () => {
    await open(QVJK);
    await d.scan('W02:03');
    await d.scan('FK2612101');
    await d.type('NWlTh', 'T011');
    d.t.erp.next({ path: 'QVJK.GetUpTranGxData', body: JSON.stringify({ result: 'false', msg: '分卡已锁定' }) });
    await d.tap('save');
    expect(d.lastAlert()).toBe('分卡已锁定');
    expect([field(d, 'FkBH'), d.value('NWlTh')]).toEqual(['FK2612101', 'T011']);
    // The gate holds back the save's reply, so the second tap and the card scan both fall while it
    // is running.
    const g = gate();
    d.t.erp.next({ path: 'QVJK.GetUpTranGxData', until: g.promise });
    await d.tap('save');
    await d.tap('save');
    await d.scan('FK2612102');
    expect(d.lastToast()).toBe('正在保存，请稍候');
    g.open();
    await d.until(() => d.lastToast() === '转移成功');
    // The refused save and the held one make two; the extra tap added no third.
    expect(d.posts('QVJK.GetUpTranGxData')).toHaveLength(2);
  });
});
