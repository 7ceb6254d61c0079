// The pickers get the generic walk of the campaign (load, every visible button, the first row);
// here are the queries their openers pass and the silences their rules call for.
import type { Family } from './kit';

const family: Family = {
  queries: {
    'pages/frame/selRef': '?refType=Wh&callPage=transfer&callType=undefined&callParm=undefined',
    'pages/VX/FzUserName': '?refType=WlTh&callPage=&callType=&callParm=',
  },
  silentByRule: {
    'pages/u9/selectGH': { modes: ['noresult'], why: 'the U9 hook list takes any reply that is not a row array as an empty list, and an empty list shows no message' },
    ...Object.fromEntries(['pages/VX/FzUserName', 'pages/QVJK/Supp', 'pages/QVGK/SyItemName', 'pages/QVFH/Team', 'pages/QVFH/Item', 'pages/QVFH/MatNo', 'pages/stock/GetItem'].map((p) => [p, {
      modes: ['noresult'], paths: [p === 'pages/stock/GetItem' ? 'stock.GetRefData' : 'USys.GetRefData'],
      why: 'a named list shows what comes back: a page answered without data is a page without rows, and an empty page shows no message',
    }])),
  },
};

export default family;
