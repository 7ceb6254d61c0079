// PDA scanner receivers. Each screen holds its own receivers: a read reaches only the top screen,
// and only the receivers it armed; a screen releases only its own, and they go when it unloads.
import { registerReceiver, unregisterReceiver, type Receiver } from '../../platform/scanner';
import { askingScreen, isTop, onAnyScreenUnload, type ScreenEntry } from '../../platform/nav';
import { log } from './messages';
import type { Session } from './session';

export interface ScannerProfile { caption: string; action?: string; extra?: string }

export const scannerProfiles: Record<string, ScannerProfile> = {
  phone: { caption: '手机' },
  idata: { caption: 'idata', action: 'android.intent.action.SCANRESULT', extra: 'value' },
  cilico: { caption: '富立叶', action: 'com.barcode.sendBroadcast', extra: 'BARCODE' },
  zebra: { caption: '斑马', action: 'android.intent.category.DEFAULT', extra: 'BARCODE' },
  seuic: { caption: '东大集成', action: 'com.android.server.scannerservice.broadcast', extra: 'scannerdata' },
  DJX: { caption: '东极星', action: 'scan.rcv.message', extra: 'barcodeData' },
  HEN: { caption: '霍尔尼', action: 'com.honeywell.scan.broadcast', extra: 'data' },
  XDL: { caption: '新大陆' },
  SUNMI: { caption: '商米', action: 'com.sunmi.scanner.ACTION_DATA_CODE_RECEIVED', extra: 'data' },
  SUPOIN: { caption: '肖邦', action: 'com.android.server.scannerservice.broadcast', extra: 'scannerdata' },
  // The settings screen tells the user to configure the extra "BARCODE" for a custom scanner.
  ZDY: { caption: '自定义', action: 'QVSL.PDA.SCAN', extra: 'BARCODE' },
};

/** `slot` holds `receiver`, the receiver armed last. */
export function createScanner(session: Session, slot: { receiver: Receiver | null }) {
  const { appdata } = session;
  /** Receivers per screen, so a screen releases only its own. */
  const owned = new Map<number, Receiver[]>();

  const scanner = {
    scannerProfiles,
    scandata(handler: (text: string | null) => void, owner: ScreenEntry | undefined = askingScreen()) {
      if (appdata.platform === 'ios') return;
      const p = scannerProfiles[appdata.PDAType];
      if (!p || !p.action || !p.extra) return;
      scanner.scan(p.action, p.extra, handler, owner);
    },
    scan(action: string, extra: string, handler: (text: string | null) => void, owner: ScreenEntry | undefined = askingScreen()) {
      const r = registerReceiver(action, (b) => {
        // A read reaches only the top screen, and only the receivers it armed itself.
        if (owner && !isTop(owner)) return;
        const v = b.extras[extra];
        handler(v == null ? null : String(v));
      });
      if (owner) owned.set(owner.id, [...(owned.get(owner.id) ?? []), r]);
      slot.receiver = r;
    },
    unScan(owner: ScreenEntry | undefined = askingScreen()) {
      const mine = owner ? owned.get(owner.id) ?? [] : slot.receiver ? [slot.receiver] : [];
      if (!mine.length) return;
      log('unScan');
      for (const r of mine) unregisterReceiver(r);
      if (owner) owned.delete(owner.id);
      if (slot.receiver && mine.includes(slot.receiver)) slot.receiver = null;
    },
  };
  onAnyScreenUnload((e) => scanner.unScan(e));
  return scanner;
}
