/*
 * Checks the sample receipt byte for byte: the expected print is spelled out call by call on the
 * receipt builder, and the op list of printerTestSlip must turn into the same bytes.
 */
import { describe, it, expect } from 'vitest';
import { jpPrinter } from '@/common/escpos';
import { printerTestSlip, slipBytes } from '.';

describe('the printer test slip', () => {
  it('prints the sample receipt under the firm name, telephone and address', async () => {
    const firm = { name: '某某线材', tel: '0571-1234567', address: '工业路1号' };
    const p = await jpPrinter.createNew();
    p.init().setBold(1).setCharacterSize(16).setSelectJustification(1).setLineSpacing(100).setText(firm.name).setPrint();
    p.setLineSpacing(60).setBold(0).setCharacterSize(0).setSelectJustification(0).setText('时间：2024-01-01 09:30:00').setPrint();
    p.setSelectJustification(0).setText('编号：NO.0000001').setPrintAndFeed(80);
    // The first heading has no position because it starts at the left edge; the others start at
    // 100, 180, 270, 380 and 480. Bold goes off only after setPrint, once the heading line is out.
    p.setLineSpacing(80).setBold(5).setText('货号').setAbsolutePrintPosition(100).setText('颜色').setAbsolutePrintPosition(180).setText('尺码')
      .setAbsolutePrintPosition(270).setText('单价').setAbsolutePrintPosition(380).setText('数量').setAbsolutePrintPosition(480).setText('金额').setPrint().setBold(0);
    // Three equal lines of 128.00 agree with the fixed totals below: count 3, sum 384.00, and
    // 400.00 paid gives 16.00 back. Nothing is added up, so changing a price means changing these
    // texts too.
    for (let i = 0; i < 3; i++) {
      p.setText('A1086').setAbsolutePrintPosition(100).setText('黑色').setAbsolutePrintPosition(180).setText('XL')
        .setAbsolutePrintPosition(270).setText('128.00').setAbsolutePrintPosition(390).setText('1').setAbsolutePrintPosition(480).setText('128.00').setPrint();
    }
    p.setBold(5);
    p.setText('总数：').setAbsolutePrintPosition(120).setText('3').setAbsolutePrintPosition(320).setText('合计：384.00').setPrint();
    p.setText('实收：').setAbsolutePrintPosition(120).setText('400.00').setAbsolutePrintPosition(320).setText('找零：16.00').setPrint();
    p.setLineSpacing(120).setText('店员：').setAbsolutePrintPosition(120).setText('张三').setAbsolutePrintPosition(320).setText('会员：20240001').setPrint();
    p.setLineSpacing(80).setBold(2).setSelectJustification(1).setText('售出商品购买后7天内,可凭小票退换').setPrint().setText('(注：备注说明)').setPrint();
    p.setSelectJustification(0).setText('客服电话:' + firm.tel).setPrint().setText('联系地址:' + firm.address).setPrint();
    p.setPrintAndFeedRow(3);
    // A firm is passed in, so the result does not depend on the site settings behind the default.
    expect(await slipBytes(printerTestSlip(firm))).toEqual(p.getData());
  });
});
