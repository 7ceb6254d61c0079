// The named server queries of the code lookups: a method and its flg. A flg means nothing by
// itself (the same number is another query under another method or service), so a screen always
// names the pair, never a bare number.
export interface LookupSelector {
  /** the lookup's path */
  url: string;
  flg: number;
}

const QVJK = '/AppSV/QVJK.asmx/';
const on = (url: string) => (flg: number): LookupSelector => ({ url, flg });
const row = on(`${QVJK}PubGetCodeDataRow`);
const set = on(`${QVJK}PubGetCodeDataSet`);
const table = on(`${QVJK}PubGetCodeDataTable`);
const list = on(`${QVJK}PubGetCodeList`);

export const PAGE_LOOKUP_URL = `${QVJK}PubGetPageDataSet`;

export const lookups = {
  /** a split card at its current step */
  cardStep: row(0),
  /** a pallet's number alone */
  palletNo: row(7),
  /** a box or lot label's row */
  boxLabel: row(8),
  /** a tally line still to be stocked up */
  tallyToStock: row(23),
  /** a shipment document's header, empty once shipped */
  shipmentHead: row(24),
  /** a pallet's stock row for the automated store */
  storePallet: row(101),
  /** a split card's label data for the print queue */
  cardLabel: row(104),
  /** a pallet in ds, its lot lines in ds1 */
  pallet: set(7),
  /** an outbound pick document of a pallet */
  outboundPick: set(9),
  /** an outbound line and its tallied lots */
  outboundLine: set(10),
  /** the tallied lines of a pallet or outbound line */
  talliedLines: set(11),
  /** a sales plan line and its tallied lots */
  salesPlanLine: set(12),
  /** a shipping pallet and its tally lines */
  shippingPallet: set(13),
  /** a transfer plan line and its tallied lots */
  transferPlanLine: set(15),
  /** the target pallet of a move and its own lines */
  movePallet: set(16),
  /** the stock rows of a source pallet, in ds itself (no header row) */
  sourcePalletStock: set(17),
  /** a pallet for whole-pallet outbound */
  outboundPallet: set(22),
  /** an export pallet's store-in record */
  exportPallet: set(105),
  /** the lot rows of a pallet */
  palletLots: table(20),
  /** the lines of a shipment document */
  shipmentLines: table(25),
  /** the outbound lines of a pallet (workstation edition) */
  palletOutboundLines: list(9),
  /** a lot label with its packing report */
  packedLotLabel: on('/AppSV/Prd.asmx/PubGetCodeDataRow')(1),
  /** a sales shipment's header, empty once shipped */
  salesShipmentHead: on('/AppSV/Prd.asmx/PubGetCodeDataRow')(2),
  /** a split card's record for the order slip */
  slipCard: on('/AppSV/ProdLl.asmx/PubGetCodeDataRow')(0),
  /** the packing documents of a lot */
  lotPackingDocs: on('/AppSV/QVJN.asmx/PubGetCodeList')(4),
} as const satisfies Record<string, LookupSelector>;
