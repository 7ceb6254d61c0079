// Demo flows of the documents built from one scan: the template issue and receipt, the receipts
// and arrival notes of a scanned purchase order, the card-step outsourcing forms and the item
// pictures.
import { formFlow, belowZero, type Family, type Flow, type Kit } from './kit';

const requester = { selRef: 'OAUser', ID: 'U07', Code: 'U07', Name: '王芳', IsKw: '', FzUserName: '', FzUser: '', callPage: 'WhOutByMB', callType: 'undefined' };

const templateIssue = (path: string, save: string): Flow => formFlow({
  url: '/' + path,
  steps: async (k: Kit) => {
    await k.emit('selRef', requester);
    await k.scan('LP-2001');
    await k.settle(300);
    await k.tap('row0');
  },
  typed: [['selqty', '5']], save: 'save', path: save, done: '转移成功', postedAs: { selqty: 'Qty' }, implausible: belowZero(['Qty']),
});

const flows: Record<string, Flow> = {
  'pages/stock/WhOutByMB': templateIssue('pages/stock/WhOutByMB', 'NBSys.CreateWhOutByConfig'),
  'pages/Yun/WhOutByMB': templateIssue('pages/Yun/WhOutByMB', 'yun.CreateWhOutByConfig'),
  'pages/Yun/ProdINByMB': formFlow({
    url: '/pages/Yun/ProdINByMB',
    steps: async (k) => { await k.scan('MO2612001'); await k.settle(300); },
    typed: [['selqty', '5']], save: 'save', path: 'yun.CreateProdInByConfig', done: '入库成功', postedAs: { selqty: 'Qty' }, implausible: belowZero(['Qty']),
  }),
};

const family: Family = { flows };
export default family;
