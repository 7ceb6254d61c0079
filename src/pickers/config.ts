// What a list picker screen is, as data: the shared screen (pickers/PickerScreen.vue)
// draws and runs it, so each picker file only says what differs.
//
//   export const Team: PickerConfig = {
//     def: pickers.Team, title: '参照选择', url: USYS_REF,
//     request: (s) => refQuery(s),
//     row: { lines: [{ label: '货品名称：', keys: ['Name'] }] }, pickOn: 'row',
//     answer: (row, s) => taggedAnswer(pickers.Team.tagKey, s.call.refType, row, ['Name', 'ID', 'Code', 'UserS', 'UserNameS']),
//   };
//   <PickerScreen :config="Team" />
import type { PickerCall } from './usePickerCall';
import type { ReplyRead } from '../composables/usePagedList';
import type { ListSearch } from '../composables/useListScreen';
import type { PickerDef } from './openers';
import type { PickerAnswer, PickerRow } from './protocol';

export interface FilterField { key: string; label: string }

/** The state a request or an answer is built from. */
export interface PickerState {
  call: PickerCall;
  /** plain query parameters of the one-shot and stock pickers (the keys of `def` outside the call) */
  params: Record<string, string>;
  /** filter field and text (`SelField` / `SelValue`) */
  search: ListSearch;
  /** screen switches such as the bin picker's empty-bin flag */
  extra: Record<string, unknown>;
  /** 0 全部, 1 最近, 2 收藏 on the pickers with history */
  tab: number;
}

/** One line of a row card: a caption and one or more row fields. */
export interface RowLine {
  label?: string;
  keys: string[];
  /** a caption before each field, where one line shows several captioned fields */
  labels?: string[];
  /** text between the fields (default: a space) */
  sep?: string;
  /** the pick button ("+") at the end of this line */
  plus?: boolean;
}

export interface RowLayout {
  /** heading of the card */
  heading?: string;
  lines: RowLine[];
  /** field shown at the right of the row */
  right?: string;
  /** a caption-value row: the title field (shown with ":") and the right field */
  item?: { title: string; right: string };
}

export interface SearchButton {
  text: string;
  /** switches set before the search */
  set: Record<string, unknown>;
}

export interface PickerConfig {
  /** the screen's entry in openers.ts: the query it reads, its answer event */
  def: PickerDef;
  /** title of the own title bar; null: the platform's bar */
  title: string | null;
  /** right control of the title bar: the camera scan icon */
  scanIcon?: boolean;
  /** the scan icon is shown but does nothing (the list has no search) */
  scanIconInert?: boolean;

  /** list method, by tab for the pickers with history */
  url: string;
  callDefaults?: Partial<PickerCall>;
  /** reload the session on open (default true) */
  init?: boolean;
  /** the request of page `startindex` */
  request: (s: PickerState, startindex: number) => Record<string, unknown>;

  /** 'paged' (default): 30 a page, bottom appends; 'once': one request, every row at once */
  mode?: 'paged' | 'once';
  /** load page 0 when the screen opens (default true) */
  loadOnOpen?: boolean;
  /** reply reading: 'result' tests result "true"; 'none' takes `data` as it comes */
  check?: 'result' | 'none';
  /** how a refusal is told */
  refused?: 'toast' | 'alert' | 'none';
  /** a reader of its own (a bare row array) */
  read?: (reply: any) => ReplyRead<PickerRow>;
  /** toast when a one-shot list comes back empty */
  emptyToast?: string;
  /** pull-down reloads page 0 (its route must switch pull-down on) */
  pullDown?: boolean;

  /** filter bar: its fields; what choosing a field does */
  filter?: {
    fields: FilterField[];
    /** 'reload': the field is taken and page 0 loads; 'keep' (default): it waits for 查询 */
    onField?: 'reload' | 'keep';
    /** narrow the rows already shown, without asking the server */
    local?: boolean;
    /** a chosen field's caption becomes the title */
    title?: boolean;
  };
  /** an input with buttons instead of the filter bar (the bin picker) */
  searchBox?: { placeholder: string; buttons: SearchButton[] };
  /** initial search field */
  initialKey?: string;
  /** initial switches */
  extra?: Record<string, unknown>;

  /** scanning: PDA armed 300 ms after ready; what a scan does to the search field */
  scan?: {
    pda?: boolean;
    /** the search field a scan sets; undefined keeps the current field */
    key?: string;
    /** the scanned text goes into the search box (it shows it) */
    intoBox?: boolean;
  };

  /** history tabs 全部 / 最近 / 收藏 with favourite buttons */
  history?: boolean;
  /** the title bar's 清空: the clear answer */
  clear?: (s: PickerState) => PickerAnswer;
  /** "完成" fixed at the bottom: closes without an answer */
  done?: boolean;

  row: RowLayout;
  /** what a tap picks on: the name line, the whole row, or the "+" of the card */
  pickOn?: 'name' | 'row' | 'plus';
  /** toast on a pick: the row's index, a fixed text, or none */
  pickToast?: 'index' | string | null;

  answer: (row: PickerRow, s: PickerState) => PickerAnswer;
}
