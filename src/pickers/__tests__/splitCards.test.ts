/*
 * Checks the two inspection card pickers and the card chooser, which look alike but follow
 * different rules. The inspection pickers load on opening, report messages and answer with a flat
 * record; the chooser starts empty, stays silent and answers with the row nested under RetData.
 * Scans come either from the camera stub through the title bar or from t.scan, and the field each
 * sends is read from the recorded requests.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { reachBottom, wait, type Harness } from '../../test/harness';
import { openPickerFromHost } from '../../test/pickerHost';
import { setCameraScanner } from '../../platform/scanner';
import { rows, pickRow, tapTest, setupPickers, searchFor, chooseField } from './drive';
import type { PickerEvent } from '../../platform/events';

let t: Harness;
beforeEach(async () => { t = await setupPickers(); });
const bodies = (m: string) => t.erp.callsTo(m).map((c) => c.body);

/**
 * Nine keys that both answers begin with, in this order. The tails are listed per screen because
 * they differ: KcQty, EligibleQty, WkCenter against WkCenter, KcQty.
 */
const CARD = ['FKBH', 'DocNo', 'Item', 'ItemName', 'ItemCode', 'GxItem', 'Scph', 'Mo', 'MoFkGx'];

describe('inspection card pickers', () => {
  it.each([
    ['FKBHsel', 'ProdLl.GetSjCheckDocSel', 'SJFKBH', [...CARD, 'KcQty', 'EligibleQty', 'WkCenter']],
    ['ZcFKBHsel', 'ProdLl.GetZcCheckDocSel', 'ZcFKBH', [...CARD, 'WkCenter', 'KcQty']],
  ])('%s lists cards from page 0 by %s and answers %s with the card step record', async (screen, method, event, keys) => {
    const host = await openPickerFromHost(t, `/pages/frame/${screen}`, [event as PickerEvent]);
    expect(bodies(method as string)).toEqual([{ startindex: 0, pageRecordCount: 30, SelType: 'Doc', SelField: '', SelValue: '' }]);
    expect(rows(t)).toHaveLength(30);
    await pickRow(t, 1);
    expect(t.lastToast()).toBe('添加成功！');
    // An array comparison is sensitive to order, so moving a key in the answer fails here even
    // when the values are right.
    expect(host.last()!.keys).toEqual(keys);
    expect(host.last()!.payload).toMatchObject({ FKBH: 'FK2612002', DocNo: 'MO2612002', Scph: 'PH2612002', MoFkGx: 'MFG002', KcQty: '1010' });
    expect(host.onTop()).toBe(true);
  });

  it('a camera scan after page 3 replaces the list with page 0 of the search by card number', async () => {
    setCameraScanner(async () => 'FK2612007');
    await openPickerFromHost(t, '/pages/frame/FKBHsel', ['SJFKBH']);
    for (let i = 0; i < 3; i++) { reachBottom(); await t.flush(); }
    await tapTest(t, 'ricon');
    // The opening and three scrolls ask for pages 0 to 3. The scan then has to restart at 0,
    // because page 4 of a search that matches one card would be empty.
    expect(bodies('ProdLl.GetSjCheckDocSel').map((b) => [b.startindex, b.SelField, b.SelValue])).toEqual([
      [0, '', ''], [1, '', ''], [2, '', ''], [3, '', ''], [0, '_FkBH', 'FK2612007'],
    ]);
    expect(rows(t)).toHaveLength(1);
  });

  it('choosing a field waits for 查询; 完成 closes without an answer; a refusal is told', async () => {
    const host = await openPickerFromHost(t, '/pages/frame/ZcFKBHsel', ['ZcFKBH']);
    await chooseField(t, '料号');
    // The one call is the opening load. Choosing a field here just sets it for the next search,
    // unlike in the card chooser, which reloads at once.
    expect(t.erp.callsTo('ProdLl.GetZcCheckDocSel')).toHaveLength(1);
    t.erp.next({ path: 'ProdLl.GetZcCheckDocSel', body: JSON.stringify({ result: 'false', msg: '无权限' }) });
    await searchFor(t, 'M8');
    expect(bodies('ProdLl.GetZcCheckDocSel').at(-1)).toMatchObject({ SelField: '_ItemCode', SelValue: 'M8' });
    expect(t.lastToast()).toBe('无权限');
    // The refused search leaves the 30 rows of the opening load on the screen, so a refusal does
    // not look like an empty result.
    expect(rows(t)).toHaveLength(30);
    await tapTest(t, 'done');
    expect(host.onTop()).toBe(true);
    // Leaving by 完成 sends no event at all, not even an empty answer as 清空 does in other pickers.
    expect(host.answers).toHaveLength(0);
  });

  it('the in-process picker takes PDA scans as card numbers', async () => {
    await openPickerFromHost(t, '/pages/frame/ZcFKBHsel', ['ZcFKBH']);
    await wait(350);
    await t.scan('FK2612003');
    // The hardware scan uses the same field, _FkBH, as the camera scan in the other inspection
    // picker.
    expect(bodies('ProdLl.GetZcCheckDocSel').at(-1)).toMatchObject({ startindex: 0, SelField: '_FkBH', SelValue: 'FK2612003' });
  });
});

describe('card chooser', () => {
  it('loads nothing on open; a scan sends its initial field DocNo; the answer is the row under tag SelFK', async () => {
    const host = await openPickerFromHost(t, '/pages/selRef/selFkInfo?refType=Doc', ['selRef']);
    expect(t.erp.callsTo('GetSelPL.PubRefData')).toHaveLength(0);
    expect(rows(t)).toHaveLength(0);
    await wait(350);
    await t.scan('PH2612005');
    // SelType is 0 although the query says refType=Doc, and ScanCode stays empty because the
    // scanned text travels in SelValue.
    expect(bodies('GetSelPL.PubRefData')).toEqual([{ startindex: 0, pageRecordCount: 30, SelType: '0', SelField: 'DocNo', SelValue: 'PH2612005', ScanCode: '' }]);
    await pickRow(t, 0);
    expect(host.last()!.keys).toEqual(['selRef', 'RetData']);
    // The tag is fixed as SelFK and does not repeat the refType of the query, so a host has to
    // match on SelFK.
    expect(host.last()!.payload.selRef).toBe('SelFK');
    expect(host.last()!.payload.RetData).toMatchObject({ FkBH: 'FK2612005', WlTh: 'T005', CardState: '在制' });
    // The pick itself shows no toast, whereas the inspection pickers confirm theirs.
    expect(t.messages.filter((m) => m.kind === 'toast')).toHaveLength(0);
  });

  it('its first 查询 sends the first field WlTh; choosing a field reloads with the current text', async () => {
    await openPickerFromHost(t, '/pages/selRef/selFkInfo?refType=Doc', ['selRef']);
    await searchFor(t, 'T00');
    await chooseField(t, '分卡编号');
    // Before any choice a search uses WlTh, while a scan in the same state uses DocNo. Choosing
    // 分卡编号 then resends T00 under FkBH with no further tap.
    expect(bodies('GetSelPL.PubRefData').map((b) => [b.SelField, b.SelValue])).toEqual([['WlTh', 'T00'], ['FkBH', 'T00']]);
  });

  it('a refusal keeps the list and says nothing', async () => {
    await openPickerFromHost(t, '/pages/selRef/selFkInfo?refType=Doc', ['selRef']);
    // Nothing loads on opening, so an empty search first fills the list with 30 rows; without it
    // there would be nothing for the refusal to keep.
    await searchFor(t, '');
    expect(rows(t)).toHaveLength(30);
    t.erp.next({ path: 'GetSelPL.PubRefData', body: JSON.stringify({ result: 'false', msg: 'x' }) });
    await searchFor(t, 'zz');
    expect(rows(t)).toHaveLength(30);
    expect(t.messages).toHaveLength(0);
  });
});
