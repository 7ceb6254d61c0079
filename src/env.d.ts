/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
/**
 * Types only: whatever builds the app has to supply this module, since the declaration creates
 * nothing at run time.
 */
declare module 'virtual:built-pages' {
  /** the paths ("pages/dir/Screen") of the screens that have a module */
  const paths: string[];
  export default paths;
}
/**
 * Merges with the interface of the same name from vite/client. That works because the file has no
 * top-level import or export; one would make it a module and this a separate local type. Set
 * values arrive as strings, so a number or flag has to be parsed by its reader.
 */
interface ImportMetaEnv {
  readonly VITE_SERVER_URL?: string;
  readonly VITE_QV_SERVER_URL?: string;
  readonly VITE_APP_KEY?: string;
  readonly VITE_NET_TIMEOUT_MS?: string;
  readonly VITE_E2E?: string;
  readonly VITE_SUBMENU_MID?: string;
  readonly VITE_AGREEMENT_USER_NID?: string;
  readonly VITE_AGREEMENT_PRIVACY_NID?: string;
  readonly VITE_FIRM_NAME?: string;
  readonly VITE_PROCESS_TURNOVER_WH?: string;
  /**
   * editions.ts reads this with ?? '', so an unset variable and an empty one both give the empty
   * text.
   */
  readonly VITE_REWORK_LOCATION_WH?: string;
  readonly VITE_WIRE_LAST_STEP_WH?: string;
  readonly VITE_WIRE_LAST_STEP_WH_NAME?: string;
  readonly VITE_WIRE_LAST_STEP_BIN?: string;
  readonly VITE_WIRE_LAST_STEP_BIN_NAME?: string;
  readonly VITE_RAW_COIL_WH?: string;
  readonly VITE_CP_WORK_WH?: string;
  readonly VITE_CP_WH?: string;
  readonly VITE_LK_CP_WH?: string;
  readonly VITE_LK_WG_WH?: string;
  readonly VITE_RAW_COIL_WH_NAME?: string;
  readonly VITE_STEEL_RECEIPT_WH?: string;
  readonly VITE_STEEL_RECEIPT_WH_NAME?: string;
  readonly VITE_TURNOVER_CP_WH?: string;
  readonly VITE_TURNOVER_CP_WH_NAME?: string;
  readonly VITE_TURNOVER_IN_KW?: string;
  readonly VITE_TURNOVER_IN_KW_NAME?: string;
  readonly VITE_TURNOVER_OUT_KW?: string;
  readonly VITE_TURNOVER_OUT_KW_NAME?: string;
  readonly VITE_TURNOVER_TOOL_WH?: string;
  readonly VITE_TURNOVER_TOOL_WH_NAME?: string;
}
