/*
 * Checks the wire process report in its editions: first the pure rule that derives the loss and
 * bounds the good quantity, then the screens that apply it. A screen test opens an edition's page
 * by its directory, scans a card, answers pickers as events, and compares rows, messages and the
 * posted save. The editions share one lookup and one save path, except that QVFH saves to a path
 * of its own. The driver is shared: open() must run first, and the cleanup unmounts it after a
 * test that opened a screen.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { openScreen, type Driver } from '@/test/driver';
import { top } from '@/platform/nav';
import { WIRE_EDITIONS, wireLastStepLocation, wireLoss } from '../wireEditions';

const LOOKUP = 'QVJK.ProdGxTJXc';
const SAVE = 'QVJK.SaveGxTJXC';
const ABOVE = '【合格数量】大于【转入数量】50%！';
const BELOW = '【合格数量】小于【转入数量】50%！';
const wrap = (row: Record<string, unknown>, ds1: unknown[] = []) => JSON.stringify({ result: 'true', msg: '', data: { ds: [row], ds1 } });

let d: Driver;
let opened = false;
afterEach(async () => {
  if (!opened) return;
  opened = false;
  d.unmount();
  await d.wait(400);
});

const row = (name: string) => d.find(name).querySelector('.qvui-form-row__value')?.textContent?.trim() ?? '';
const open = async (dir: string) => {
  d = await openScreen(`/pages/${dir}/ProdGxTranPNoXc`, { dialogs: {} });
  opened = true;
};

describe('the loss and the bounds of the good quantity', () => {
  // The loss is in − good − bad with 3 decimals: 100 − 60 − 5 is 35.000, and it may turn negative,
  // as 100 − 160 − 5 is -65.000. The qvvb edition accepts 160 of 100; for vx the limits
  // themselves, 50 and 150 of 100, still pass, while 49.99 and 151 are refused. An empty bad
  // quantity counts as 0.
  it.each([
    // edition, in, good, bad → good, loss, toast
    ['qvvb', 100, 60, 5, 60, '35.000', undefined],
    ['qvvb', 100, 160, 5, 160, '-65.000', undefined],
    ['qvvb', 6, 2.5, 1, 2.5, '2.500', undefined],
    ['vx', 100, 150, 0, 150, '-50.000', undefined],
    ['vx', 100, 151, 0, 0, 'kept', ABOVE],
    ['vx', 100, 50, 0, 50, '50.000', undefined],
    ['vx', 100, 49.99, 0, 0, 'kept', BELOW],
    ['qvmk', 100, 151, 0, 0, 'kept', ABOVE],
    ['qvdx', 100, 49, 0, 0, 'kept', BELOW],
    ['qvfh', 100, 151, 0, 0, 'kept', ABOVE],
    ['qvjk', 100, 151, 0, 0, 'kept', '【合格数量】大于【转入数量】50%!！'],
    ['qvjk', 100, 80, '', 80, '20.000', undefined],
    // nothing transferred in: any positive good quantity is above the bound
    ['vx', '', 5, 0, 0, 'kept', ABOVE],
  ] as const)('%s: in %s, good %s, bad %s', (name, InQty, good, ScBadQty, goodAfter, loss, toast) => {
    const r = wireLoss({ InQty, EligibleQty: good, ScBadQty }, WIRE_EDITIONS[name].bounds);
    expect(r.toast).toBe(toast);
    // The patch names just the fields to change. A good quantity absent from it stays as entered,
    // and the table's word kept stands for a loss the patch leaves alone.
    expect(r.patch.EligibleQty ?? good).toBe(goodAfter);
    expect(r.patch.ScrapQty ?? 'kept').toBe(loss);
  });
});

describe('wire process report screens', () => {
  it.each(['VX', 'QVMK', 'QVDX'])('%s: a good quantity out of bounds becomes 0, the loss keeps its value', async (dir) => {
    await open(dir);
    await d.scan('XC2617001');
    await d.type('EligibleQty', '150');
    expect([d.value('EligibleQty'), d.value('ScrapQty')]).toEqual(['150', '-50.000']);
    // 150 of 100 is still allowed and gives a loss of -50.000. At 151 the good quantity falls to
    // 0, yet the loss still shows the figure computed for 150.
    await d.type('EligibleQty', '151');
    expect([d.lastToast(), d.value('EligibleQty'), d.value('ScrapQty')]).toEqual([ABOVE, '0', '-50.000']);
    await d.type('EligibleQty', '49');
    expect([d.lastToast(), d.value('EligibleQty')]).toEqual([BELOW, '0']);
    await d.tap('submit');
    expect(d.lastToast()).toBe('请输入合格数量！');
    expect(d.posts(SAVE)).toEqual([]);
  });

  it('QVJK sends the wire report in order: operator ids under CzUset, an empty bad quantity as 0, a numeric callType, no loss', async () => {
    await open('QVJK');
    await d.scan('XC2617001');
    expect(d.posts(LOOKUP)).toEqual([{ FkBH: 'XC2617001' }]);
    // the generic picker's operator, typed column/layer number and unloader
    await d.answer('selRef', { selRef: 'CzUser', ID: 'U030', Code: 'U030', Name: '何操作' });
    await d.type('ZcNo', 'B-07');
    await d.type('WgClUserName', '林出料');
    await d.type('EligibleQty', '80');
    // An emptied bad quantity counts as 0 in the loss, 100 − 80 = 20.000, and is posted as the
    // number 0.
    await d.type('ScBadQty', '');
    expect(d.value('ScrapQty')).toBe('20.000');
    expect(d.has('save')).toBe(true);
    await d.tap('save');
    // The good quantity goes out as HgQty. Values typed by the worker are text, while those left
    // as the card brought them, such as the diameters 6.5 and 5.5, stay numbers. The loss is
    // absent, and toEqual would fail if it were added.
    expect(d.posts(SAVE)).toEqual([{
      ID: 'XG001', FkBH: 'XC2617001', BadQty: 0, HgQty: '80', ResName: '拉丝机1#', ResID: 'LS01', CzUserName: '何操作', CzUset: 'U030',
      WhNM: '', Wh: '', kwNM: '', kw: '', ZcNo: 'B-07', InZj: 6.5, WgClUserName: '林出料', OutZj: 5.5, Remark: '', CzUserRemark: '', callType: 0,
    }]);
    expect(d.lastToast()).toBe('转移成功');
    // the clear leaves the loss showing; without a card only 取消 and 保存并提交 remain
    expect([d.shown('FkBH'), d.value('EligibleQty'), d.value('ScrapQty'), d.has('save'), d.has('submit')]).toEqual(['', '0', '20.000', false, true]);
  });

  it.each([
    ['VX', 5.5], ['QVVB', 6.5],
  ])('%s takes the finish diameter from its column, and shows 保存 on a new card; a draft shows its saved quantities', async (dir, outZj) => {
    await open(dir);
    await d.scan('XC2617001');
    expect([row('InZj'), d.value('OutZj'), d.has('save')]).toEqual(['6.5', String(outZj), true]);
    // The draft's loss reads 6, not 6.000, so a loaded loss is shown as the record has it and is
    // not recomputed in the 3-decimal form.
    await d.scan('XC2617002');
    expect([d.value('EligibleQty'), d.value('ScBadQty'), d.value('ScrapQty'), row('ZcNo'), row('FzUserName')]).toEqual(['90', '4', '6', 'A-03', '周拉丝']);
  });

  it('the named lists: the first operator also unloads; machine, column/layer and unloader; a closed card offers only 取消', async () => {
    await open('VX');
    await d.scan('XC2617001');
    expect([row('FzUserName'), row('ScSbName'), row('WgClUserName')]).toEqual(['陈拉丝', '拉丝机1#', '']);
    await d.tap('FzUserName');
    await d.until(() => d.path() === 'pages/VX/FzUserName');
    expect(top()?.query).toEqual({ refType: 'CzUserName', callPage: '', callType: '', callParm: '拉丝' });
    await d.back();
    // Answers arrive under FzUserName, and the field of the same name inside says which row they
    // are for. The first operator also fills the empty unloader; the second replaces the operator
    // and leaves 钱操作 as unloader, until a WgUserName answer names another.
    await d.answer('FzUserName', { FzUserName: 'CzUserName', ID: 'U031', Code: 'U031', Name: '钱操作' });
    await d.answer('FzUserName', { FzUserName: 'CzUserName', ID: 'U032', Code: 'U032', Name: '孙操作' });
    expect([row('FzUserName'), row('WgClUserName')]).toEqual(['孙操作', '钱操作']);
    await d.answer('FzUserName', { FzUserName: 'WgUserName', ID: 'U033', Name: '李出料' });
    await d.answer('FzUserName', { FzUserName: 'ZcNo', ID: 'Z1', Name: 'C-01' });
    await d.answer('FzUserName', { FzUserName: 'RecName', ID: 'LS09', Name: '拉丝机9#' });
    // the generic picker's machine is not this screen's
    await d.answer('selRef', { selRef: 'SelProdScSb', ID: 'X', Name: '别的' });
    expect([row('WgClUserName'), row('ZcNo'), row('ScSbName')]).toEqual(['李出料', 'C-01', '拉丝机9#']);
    await d.scan('XC2617003');
    expect([d.has('cancel'), d.has('save'), d.has('submit')]).toEqual([true, false, false]);
  });

  it('QVMK: a last step reports into the wire store and sends its ids; picking another place empties the bin', async () => {
    await open('QVMK');
    await d.scan('XC2617005');
    expect([row('WhNM'), row('kwNM')]).toEqual(['线材仓库', '待检区']);
    await d.type('EligibleQty', '100');
    await d.tap('submit');
    expect(d.posts(SAVE)[0]).toMatchObject({
      WhNM: '线材仓库', Wh: wireLastStepLocation.Wh, kwNM: '待检区', kw: wireLastStepLocation.kw, callType: 1,
    });
    // Without this the match above would also pass if the constant's id were empty.
    expect(wireLastStepLocation.Wh).not.toBe('');
    await d.scan('XC2617001');
    expect(row('WhNM')).toBe('');
    await d.scan('XC2617005');
    // A bin belongs to its store, so a newly picked store empties the preset bin.
    await d.answer('selRef', { selRef: 'Wh', ID: 'W09', Name: '备件仓' });
    expect([row('WhNM'), row('kwNM')]).toEqual(['备件仓', '']);
  });

  it('QVDX: at 精拉 the good quantity starts at what came in and the finish diameter at GuiGe; annealing needs its furnace after the place', async () => {
    await open('QVDX');
    // This card starts with a good quantity of 100 and a diameter of 5.2. The card scanned after
    // it is at another step and must show 0 and 5.5, so neither preset may carry over.
    await d.scan('XC2617005');
    expect([d.value('EligibleQty'), d.value('OutZj')]).toEqual(['100', '5.2']);
    await d.scan('XC2617001');
    expect([d.value('EligibleQty'), d.value('OutZj')]).toEqual(['0', '5.5']);
    await d.scan('XC2617007');
    // the furnace number is typed, or its caption opens the list
    d.find('ZcNo').querySelector<HTMLElement>('.qvui-form-row__caption')!.click();
    await d.until(() => d.path() === 'pages/VX/FzUserName');
    expect(top()?.query).toEqual({ refType: 'ZcNo', callPage: '', callType: '', callParm: '' });
    await d.back();
    await d.type('EligibleQty', '100');
    await d.tap('submit');
    expect(d.lastToast()).toBe('退火需要选择炉号！！');
    // A last step that also anneals meets both checks. The store is asked for first, and once that
    // is picked the furnace is still asked for; the quantity comes with the record, so it does not
    // block the submit.
    const lastAnnealing = { ID: 'XG007', _FkBH: 'XC2617007', GxItem: '球化退火', _InQty: 100, IsMGX: 'true', EligibleQty: 100, DocState: '新需求' };
    d.t.erp.next({ path: LOOKUP, body: wrap(lastAnnealing) });
    await d.scan('XC2617007');
    await d.tap('submit');
    expect(d.lastToast()).toBe('末工序需要选择存储地点！！');
    await d.answer('selRef', { selRef: 'Wh', ID: 'W02', Name: '成品仓' });
    await d.tap('submit');
    expect(d.lastToast()).toBe('退火需要选择炉号！！');
    await d.type('ZcNo', '3');
    await d.tap('submit');
    expect(d.posts(SAVE).map((b) => b.ZcNo)).toEqual(['3']);
  });

  // The second column is either a card number to scan or a whole record to answer the lookup with.
  // The record brings a good quantity of 5, so the transferred 0 is what stops the submit.
  it.each([
    ['a pending first article', 'XC2617006', '首件检验未完成时不能生产报工！'],
    ['nothing transferred in', { ID: 'XG0', _FkBH: 'XC0', _InQty: 0, EligibleQty: 5, DocState: '新需求' }, '【转入数量】必须大于0！'],
  ])('QVVB refuses %s before posting', async (_n, card, told) => {
    await open('QVVB');
    if (typeof card === 'string') await d.scan(card);
    else { d.t.erp.next({ path: LOOKUP, body: wrap(card) }); await d.scan('XC0'); }
    if (typeof card === 'string') await d.type('EligibleQty', '90');
    await d.tap('submit');
    expect(d.lastToast()).toBe(told);
    expect(d.posts(SAVE)).toEqual([]);
  });

  it('a refused lookup is told in a toast and keeps the card; a refused save in an alert keeping the form', async () => {
    await open('QVVB');
    await d.scan('XC2617001');
    // A refused lookup leaves XC2617001 loaded, so the quantity typed next still belongs to that
    // card.
    d.t.erp.next({ path: LOOKUP, body: JSON.stringify({ result: 'false', msg: '分卡已冻结！' }) });
    await d.scan('XC2617004');
    expect([d.lastToast(), d.shown('FkBH')]).toEqual(['分卡已冻结！', 'XC2617001']);
    await d.type('EligibleQty', '90');
    d.t.erp.next({ path: SAVE, body: JSON.stringify({ result: 'false', msg: '工序已报工！' }) });
    await d.tap('submit');
    expect([d.lastAlert(), d.shown('FkBH'), d.value('EligibleQty')]).toEqual(['工序已报工！', 'XC2617001', '90']);
  });
});

describe('QVFH wire process report', () => {
  const SAVE_FH = 'QVFH.SaveGxTJXC';
  const person = (refType: string, ID: string, Name: string) => d.answer('selRef', { selRef: refType, ID, Code: ID, Name });

  it('needs an operator first, picks persons by step, a team replaces them, needs the finish diameter and sends the team last', async () => {
    await open('QVFH');
    // the logged-in user until a card is loaded
    expect(row('FzUserName')).toBe('演示用户');
    await d.scan('XC2617008');
    expect([row('FzUserName'), d.value('EligibleQty'), d.value('OutZj'), row('WhNM'), row('TeamName')]).toEqual(['郑粗拉', '98', '5.45', '线材车间', '拉丝甲班']);
    // The context menu on the operator row asks before clearing it; the submit that follows is
    // refused for want of an operator.
    d.find('FzUserName').dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }));
    await d.flush();
    expect(d.dialogs.confirms.at(-1)?.content).toBe('确认清空该数据！');
    await d.tap('submit');
    expect(d.lastToast()).toBe('操作员不能为空，请选择后重试！');
    // a finger that comes down again starts a new tap
    d.find('FzUserName').dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    d.find('FzUserName').dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    await d.tap('FzUserName');
    await d.until(() => d.path() === 'pages/frame/SelFzUser');
    expect(top()?.query).toEqual({ refType: 'FzUserLs', callPage: 'ProdGxTranPNoXc', callType: '', callParm: '', SelID: '' });
    await d.back();
    // Each pick is added to the list. The ids travel as one text joined by quote, comma, quote
    // with none at the ends: U041 and U042 become U041','U042.
    await person('FzUserLs', 'U041', '甲');
    await person('FzUserLs', 'U042', '乙');
    await d.tap('FzUserName');
    await d.until(() => d.path() === 'pages/frame/SelFzUser');
    expect(top()?.query.SelID).toBe("U041','U042");
    await d.back();
    // A team replaces the picked persons instead of adding to them. Its UserS is already in the
    // joined form, so the single pick after it can be appended to make three.
    await d.answer('Team', { Team: 'Team', ID: 'TM21', Name: '拉丝乙班', UserS: "U051','U052", UserNameS: '丙,丁' });
    await person('FzUserLs', 'U053', '戊');
    expect(row('FzUserName')).toBe('丙,丁,戊');
    await person('FzUserSXL', 'U061', '己');
    await person('FzUserSXL', 'U062', '庚');
    expect(row('WgClUserName')).toBe('己,庚');
    await d.type('OutZj', '');
    await d.tap('submit');
    expect(d.lastToast()).toBe('完工直径不能为空！');
    await d.type('OutZj', '5.4');
    await d.tap('submit');
    const [sent] = d.posts(SAVE_FH);
    // toMatchObject does not look at key order, so the place of the team fields is checked on the
    // key list.
    expect(Object.keys(sent).slice(-3)).toEqual(['callType', 'Team', 'TeamName']);
    expect(sent).toMatchObject({ CzUset: "U051','U052','U053", CzUserName: '丙,丁,戊', WgClUserName: '己,庚', OutZj: '5.4', Team: 'TM21', TeamName: '拉丝乙班' });
    expect(d.lastToast()).toBe('转移成功');
    // after the clear the operators are empty and one worker starts a list of one
    expect(row('FzUserName')).toBe('');
    await person('FzUserSXL', 'U063', '辛');
    expect(row('WgClUserName')).toBe('辛');
  });

  it('opens no person picker at a step without one', async () => {
    await open('QVFH');
    await d.scan('XC2617001');
    await d.tap('FzUserName');
    // Gives a page change time to happen; without the wait the unchanged path would prove little.
    await d.wait(100);
    expect(d.path()).toBe('pages/QVFH/ProdGxTranPNoXc');
  });
});
