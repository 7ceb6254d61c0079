// The demo server's chart pages: what a newcomer trying the charts reads on them.
import { describe, it, expect } from 'vitest';
import { createFakeErp } from '../../../fake-erp/core';
import { viteModules } from '../../../fake-erp/modules.vite';

const erp = createFakeErp(viteModules);

/**
 * Asks the fake server for the page directly and returns its title followed by the h4 and p texts
 * in document order. A page whose heading repeats its title therefore gives that text twice, as
 * the expected lists show.
 */
async function pageText(page: string, query: Record<string, string>) {
  const r = await erp.handle({ method: 'GET', path: `/APPChart/${page}.aspx`, query: { tkey: 'TK', ...query }, headers: {}, body: {}, server: 'company' });
  const doc = new DOMParser().parseFromString(String(r!.body), 'text/html');
  return [doc.title, ...[...doc.querySelectorAll('h4, p')].map((e) => e.textContent)];
}

describe('the demo chart pages', () => {
  // The same parameter reads differently by page: sflg 3 on ChartList is 一年内, while sflg 7 on
  // SumChartList is 7月.
  it.each([
    ['ChartList', { flg: '208', sflg: '0' }, ['销售趋势分析', '销售趋势分析', '报表编号：208', '统计范围：本月']],
    ['ChartList', { flg: '102', sflg: '3' }, ['采购趋势', '采购趋势', '报表编号：102', '统计范围：一年内']],
    ['ChartList', { flg: '209', sflg: '2' }, ['业务员绩效', '业务员绩效', '报表编号：209', '统计范围：六个月内（按年度查询时为2月）']],
    ['SumChartList', { flg: '205', sflg: '7' }, ['料品排名', '料品排名', '报表编号：205', '统计范围：7月']],
    ['SaleDayChart', { flg: '0', sdate: '2026-12-28' }, ['销售日报', '销售日报', '报表编号：0', '日期：2026-12-28']],
    ['SalePlanReport', { yyyy: '2026', cust: 'CU003' }, ['客户销售情况', '客户销售情况', '年份：2026年', '客户：紧固件客户3']],
    ['ItemBuyInfo', { flg: '0', sflg: 'IT001' }, ['采购料品分析', '采购料品分析', '报表编号：0', '料品：六角螺栓 M6×20']],
    ['SaleALLChart', {}, ['销售总览', '销售总览', '无查询条件']],
  ])('%s %j reads in Chinese', async (page, query, shown) => {
    const text = await pageText(page, query);
    expect(text).toEqual(shown);
    // A run of three Latin letters fails, so a raw name such as sdate cannot show, while CU003 or
    // M6×20 would pass.
    expect(text.join(' ')).not.toMatch(/[A-Za-z]{3,}|flg=|sflg/);
  });
});
