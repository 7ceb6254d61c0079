// Demo flows of the leave and overtime requests: the begin day from the shift calendar and a
// reason, or a rest and a reason; then 保存提交. The lists and details are walked; they open with
// the query their list passes.
import { described, formFlow, type Family } from './kit';

/** the shift-day picker's answer for the demo user's first day */
const firstDay = { BxItem: 'SelBegData', Name: '白班', Code: '2027-01-04', callPage: '', callType: '', BeginTime: '08:30', endTime: '17:30', BegNo: '17', EndNo: '35' };

const family: Family = {
  queries: {
    'pages/OASystem/QjSys/Date': '?refType=SelBegData&callPage=&callType=&callParm=U001&SelID=',
    'pages/OASystem/QjSys/QjSqDocMx': '?ID=QJ0001&DocNo=QJ26120001',
    'pages/OASystem/JbSys/JbSqDocMx': '?ID=JB0001&DocNo=JB26120001',
  },
  flows: described({
    'pages/OASystem/QjSys/Hr_QjSqDoc': formFlow({
      url: '/pages/OASystem/QjSys/Hr_QjSqDoc', steps: (k) => k.emit('BxItem', firstDay), typed: [['QjDesc', '家中有事'], ['JjLxType', '13800000000']],
      save: 'save', path: 'OASys.QjSqDoc', done: '提交成功',
    }),
    'pages/OASystem/JbSys/Hr_JbSqDoc': formFlow({
      url: '/pages/OASystem/JbSys/Hr_JbSqDoc', steps: async () => {}, typed: [['XxHours', '1'], ['JbDesc', '赶交货']],
      save: 'save', path: 'OASys.JbSqDoc', done: '提交成功',
      implausible: (b) => (Number(b.XxHours) < 0 ? `XxHours ${String(b.XxHours)} is below zero` : null),
    }),
  }),
};

export default family;
