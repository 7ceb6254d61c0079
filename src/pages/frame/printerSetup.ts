// The printer set-up screen's state and steps: search for receipt printers, connect to the one
// tapped, take its notify, write and read characteristics into the working record, save that as
// the printer every printing screen uses.
import { ref } from 'vue';
import { ble } from '../../platform/ble';
import { errCodeOf, type BleDevice, type BleService, type BleCharacteristic } from '../../platform/bleClient';
import * as dialogs from '../../platform/dialogs';
import { ownScreen, screenTimeout } from '../../platform/nav';
import $qv from '../../common/qvsl';
import { BLEInformation as saved, bleErrorText, connectPrinter, save } from '../../common/bluetooth';
import { useBluetoothStore, emptyBLEInformation, type BLEInformation } from '../../store/bluetooth';

/** Devices without a name (or the client's stand-in for none) are not offered. */
const listed = (d: BleDevice) => !!d.name && d.name !== '未知设备';

function modal(content: string) {
  void dialogs.confirm({ title: '提示', content });
}

function errorToast(e: unknown) {
  const text = bleErrorText(errCodeOf(e));
  if (text) dialogs.toast(text);
}

export function usePrinterSetup() {
  const store = useBluetoothStore();

  const isSearching = ref(false);
  const list = ref<BleDevice[]>([]);
  let services: BleService[] = [];
  let serviceId = 0;
  let notifyCharacter = false;
  let writeCharacter = false;
  let readCharacter = false;
  /** a tap on a device is being worked through (connect, services, characteristics) */
  let connecting = false;
  let stopListening: (() => void) | null = null;
  const me = ownScreen();
  /** the cancels of the steps still to run later */
  const timers = new Set<() => void>();

  function later(ms: number, fn: () => void) {
    const cancel = screenTimeout(() => { timers.delete(cancel); fn(); }, ms, me);
    timers.add(cancel);
  }

  function merge(found: BleDevice[]) {
    for (const d of found) {
      if (listed(d) && !list.value.some((x) => x.deviceId === d.deviceId)) list.value.push({ deviceId: d.deviceId, name: d.name });
    }
  }

  const working = (): BLEInformation => ({ ...store.BLEInformation });

  function setWorking(patch: Partial<BLEInformation>) {
    store.BLEInformationSet({ ...working(), ...patch });
  }

  /** Opens the adapter and reads its state; false when the step must stop here. */
  async function adapterCheck(searching: boolean): Promise<boolean> {
    try {
      await ble.openAdapter();
    } catch {
      modal('蓝牙初始化失败，请打开蓝牙');
      return false;
    }
    let state = { available: false, discovering: false };
    try { state = await ble.getAdapterState(); } catch { /* read as not available */ }
    if (!state.available) {
      modal('本机蓝牙不可用');
      return false;
    }
    if (searching) isSearching.value = true;
    if (state.discovering) {
      dialogs.toast('正在搜索附近打印机设备');
      return false;
    }
    return true;
  }

  /** Says whether the saved printer is connected. */
  async function connectionInfo() {
    if (!(await adapterCheck(false))) return;
    const id = saved.deviceId;
    if (!id) return void $qv.alert('第一次连接请先搜索蓝牙');
    // Only a live connection is reported as one.
    if (await ble.isConnected(id).catch(() => false)) $qv.alert('已经连接:' + id);
    else $qv.alert('未连接打印机:' + id + '，请点初始化重新连接');
  }

  /** Lists what discovery reports, then, after 3 s, the client's whole list of devices. */
  async function startSearch() {
    if (!(await adapterCheck(true))) return;
    list.value = [];
    try {
      await ble.startDiscovery();
    } catch (e) {
      $qv.log('搜索未能开始' + errCodeOf(e), 'ble');
      return;
    }
    stopListening?.();
    stopListening = ble.onDeviceFound(merge);
    later(3000, () => {
      void ble.getDevices().then((all) => {
        list.value = [];
        merge(all);
      }, () => {});
    });
  }

  async function stopSearch() {
    try {
      await ble.stopDiscovery();
      isSearching.value = false;
      stopListening?.();
      stopListening = null;
    } catch (e) {
      errorToast(e);
    }
  }

  /** Connects to a listed device and, 1.5 s later, walks its services for the characteristics. */
  async function connect(deviceId: string) {
    if (connecting) return;
    connecting = true;
    await stopSearch();
    serviceId = 0;
    notifyCharacter = false;
    writeCharacter = false;
    readCharacter = false;
    services = [];
    // The ids of a printer tapped before must not end up saved with this one.
    store.BLEInformationSet(emptyBLEInformation());
    dialogs.showLoading('正在连接');
    try {
      await ble.connect(deviceId);
    } catch (e) {
      dialogs.hideLoading();
      errorToast(e);
      connecting = false;
      return;
    }
    setWorking({ deviceId });
    dialogs.hideLoading();
    later(1500, () => void findServices(deviceId));
  }

  async function findServices(deviceId: string) {
    try {
      services = await ble.getServices(deviceId);
    } catch (e) {
      errorToast(e);
      connecting = false;
      return;
    }
    await getCharacteristics(deviceId);
  }

  /** Each kind is taken from the first service, and its first characteristic, that has it. */
  async function getCharacteristics(deviceId: string) {
    const service = services[serviceId];
    if (!service) {
      connecting = false;
      modal('找不到该读写的特征值');
      return;
    }
    let chars: BleCharacteristic[];
    try {
      chars = await ble.getCharacteristics(deviceId, service.uuid);
    } catch (e) {
      errorToast(e);
      connecting = false;
      return;
    }
    for (const c of chars) {
      if (!notifyCharacter && c.properties.notify) {
        setWorking({ notifyCharaterId: c.uuid, notifyServiceId: service.uuid });
        notifyCharacter = true;
      }
      if (!writeCharacter && c.properties.write) {
        setWorking({ writeCharaterId: c.uuid, writeServiceId: service.uuid });
        writeCharacter = true;
      }
      if (!readCharacter && c.properties.read) {
        setWorking({ readCharaterId: c.uuid, readServiceId: service.uuid });
        readCharacter = true;
      }
    }
    if (notifyCharacter && writeCharacter && readCharacter) {
      connecting = false;
      dialogs.toast('连接成功，请保存设置');
      return;
    }
    serviceId++;
    await getCharacteristics(deviceId);
  }

  /** Saves the working record as the printer once it names a device, a service and a characteristic. */
  function saveSetup() {
    const rec = working();
    if (!rec.deviceId) return dialogs.toast('设备编号不能为空');
    if (!rec.writeServiceId) return dialogs.toast('服务不能为空');
    if (!rec.writeCharaterId) return dialogs.toast('特征码不能为空');
    save(rec);
    $qv.alert(JSON.stringify(rec));
  }

  /** Leaving the screen: no step runs later, and a running search stops. */
  function leave() {
    for (const cancel of timers) cancel();
    timers.clear();
    stopListening?.();
    stopListening = null;
    if (isSearching.value) void ble.stopDiscovery().catch(() => {});
  }

  return { isSearching, list, connectionInfo, startSearch, stopSearch, connect, saveSetup, reconnect: connectPrinter, leave };
}

export type PrinterSetup = ReturnType<typeof usePrinterSetup>;
