/*
 * Checks the slip builders as lists of printer operations, before they become bytes. One label is
 * compared whole; for the other slips a run of neighbouring operations is looked up, so a case
 * pins down one stretch of the layout and stays valid when another stretch changes. Neither a
 * screen nor a printer is involved.
 */
import { describe, it, expect } from 'vitest';
import type { Slip, SlipOp } from '@/slips';
import { cpSlip, firms, matSlip, mkSlip, sampleLabel } from '../samplingSlips';

const RULE = '='.repeat(45);
/** true when `part` appears in `slip` as consecutive operations */
const holds = (slip: Slip, part: readonly SlipOp[]) =>
  slip.some((_, i) => part.every((op, j) => JSON.stringify(slip[i + j]) === JSON.stringify(op)));

describe('sampling layouts', () => {
  // Comparing the whole list also catches an extra or a moved operation, which the partial cases
  // further down would let through.
  it('the QVGK label, whole', () => {
    // The QR code carries the item code and not the batch. Note and date share one line: the date
    // is placed at 320, and the paper moves only with the setPrint after both.
    expect(sampleLabel({ SyItemName: '硬度', ItemCode: 'M8X30-8.8', ScPh: 'SC1', QyQty: '3', Remark: '首批', date: '2026-12-27' }, '示例厂')).toEqual([
      ['init'],
      ['setSelectJustification', 1], ['setBold', 1], ['setCharacterSize', 0], ['setLineSpacing', 100], ['setText', '示例厂'], ['setPrint'],
      ['setSelectJustification', 0], ['setBold', 0], ['setCharacterSize', 0], ['setLineSpacing', 60], ['setText', RULE], ['setPrintAndFeed', 80],
      ['setText', '试验项目：硬度'], ['setPrintAndFeed', 80],
      ['setText', '规    格：M8X30-8.8'], ['setPrintAndFeed', 80],
      ['setText', '批    次：SC1'], ['setPrintAndFeed', 80],
      ['setText', '数    量：3'], ['setPrintAndFeed', 80],
      ['setStoreQRCodeData', 'M8X30-8.8'], ['setSelectSizeOfModuleForQRCode', 6], ['setPrintQRCode'], ['setPrint'],
      ['setText', '首批'], ['setAbsolutePrintPosition', 320], ['setText', '取样时间：2026-12-27'], ['setPrint'],
      ['setText', RULE], ['setPrintAndFeed', 80],
      ['setPrintAndFeedRow', 2],
    ]);
  });

  // Quantity '0' and the empty order and sampler are deliberate: the cases below expect those
  // lines to be printed with just what is there.
  const MK = { FkBH: 'FK1', WlTh: 'T1', ItemRemark: 'DM-1', Name1: '螺栓', Name2: 'M8', QyQty: '0', MoNo: '', FzUserName: '', date: '2026-12-27' };
  const CP = { GxItem: '冷镦', FkBH: 'FK3', WlTh: 'T3', TjDate: '2026-12-20', ItemCode: 'M8X30', ItemGG: 'M8×30', ItemName: '六角螺栓', QyQty: '2', CUser: '张伟', Cdate: '2026-12-27 08:00:00' };
  // The expected operations must follow one another without a gap. A setting such as bold or
  // spacing holds for the text after it, so the runs include the settings where they matter. The
  // firm is 'x' where the run does not contain its name. The Matqy cases with an empty record
  // expect the captions with nothing after them.
  it.each([
    ['QVMK: the firm line', mkSlip(MK, '示例五金'), [['setSelectJustification', 1], ['setBold', 2], ['setCharacterSize', 0], ['setLineSpacing', 70], ['setText', '示例五金'], ['setPrint']]],
    ['QVMK: the rule in bold 1, spacing 40', mkSlip(MK, 'x'), [['setSelectJustification', 0], ['setBold', 1], ['setCharacterSize', 0], ['setLineSpacing', 40], ['setText', RULE], ['setPrintAndFeed', 80]]],
    ['QVMK: the margin, then the card', mkSlip(MK, 'x'), [['setLeftMargin', 3], ['setText', '批次号：FK1'], ['setPrintAndFeed', 80], ['setText', '桶    号：T1']]],
    ['QVMK: quantity 0 and an empty sampler print as they are', mkSlip(MK, 'x'), [['setText', '数    量：0'], ['setPrintAndFeed', 80], ['setText', '生产订单：']]],
    ['QVMK: an empty sampler', mkSlip(MK, 'x'), [['setText', '取 样 人：'], ['setPrintAndFeed', 80], ['setSelectJustification', 1], ['setStoreQRCodeData', 'FK1'], ['setSelectSizeOfModuleForQRCode', 6], ['setPrintQRCode'], ['setPrint']]],
    ['QVMK: the time at 320, the rule, 2 lines', mkSlip(MK, 'x'), [['setSelectJustification', 0], ['setText', ''], ['setAbsolutePrintPosition', 320], ['setText', '取样时间：2026-12-27'], ['setPrint'], ['setText', RULE], ['setPrintAndFeed', 80], ['setPrintAndFeedRow', 2]]],
    ['CPqy: the title', cpSlip(CP, 'Merivon'), [['init'], ['setSelectJustification', 1], ['setBold', 1], ['setCharacterSize', 16], ['setLineSpacing', 100], ['setText', 'Merivon成品工序取样单'], ['setPrint']]],
    ['CPqy: line 2 bold 1, size 16, spacing 60', cpSlip(CP, 'x'), [['setSelectJustification', 0], ['setBold', 1], ['setCharacterSize', 16], ['setLineSpacing', 60], ['setText', '工序名称：冷镦'], ['setPrint']]],
    ['CPqy: card and barrel', cpSlip(CP, 'x'), [['setBold', 0], ['setCharacterSize', 0], ['setLineSpacing', 60], ['setText', '分卡号：FK3'], ['setAbsolutePrintPosition', 320], ['setText', '桶号：T3'], ['setPrint']]],
    ['CPqy: line 5', cpSlip(CP, 'x'), [['setText', '料号：M8X30'], ['setAbsolutePrintPosition', 320], ['setText', '规格：M8×30'], ['setPrint'], ['setText', '六角螺栓'], ['setPrint']]],
    ['CPqy: line 8 and the feed', cpSlip(CP, 'x'), [['setText', '取样时间：2026-12-27 08:00:00'], ['setPrint'], ['setPrintAndFeedRow', 5]]],
    ['Matqy: the title', matSlip({}, 'Merivon'), [['setText', 'Merivon线材工序取样单'], ['setPrint']]],
    ['Matqy: before any lookup 材编 is empty', matSlip({}, 'x'), [['setText', '材编：'], ['setAbsolutePrintPosition', 320], ['setText', '柱号：'], ['setPrint']]],
    ['Matqy: the card on a line of its own', matSlip({ FkBH: 'XC1' }, 'x'), [['setText', '分卡号：XC1'], ['setPrint'], ['setText', '统计时间：'], ['setPrint']]],
  ] as [string, Slip, SlipOp[]][])('%s', (_n, slip, part) => {
    // A failure reports only false, so the case name has to say which part of the layout is
    // missing. A run reaching past the end of the slip does not match, because an absent operation
    // equals none of the expected ones.
    expect(holds(slip, part)).toBe(true);
  });

  it('the firm names are settings; the short names default to the firms\' own', () => {
    expect([firms.mkShort(), firms.vxShort()]).toEqual(['Dalmor', 'Merivon']);
    expect(firms.gkFull()).not.toBe('');
    // Index 5 is the title: init, justification, bold, size and spacing take 0 to 4. With no firm
    // passed, the title must start with the short name.
    expect(cpSlip({})[5]).toEqual(['setText', `${firms.vxShort()}成品工序取样单`]);
  });
});
