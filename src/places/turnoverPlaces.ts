// The turnover-warehouse receipt's places are site settings, two sets chosen by the menu's
// callType: "0" the finished-goods store (out of its temporary area, into its turnover bin), any
// other value the tooling store without bins. Without a callType the places stay empty.
export interface TurnoverPlaces { Wh: string; WhNM: string; kw: string; kwNM: string; WhOut: string; WhNMOut: string; kwOut: string; kwNMOut: string }

const env = import.meta.env;
const s = (v: string | undefined) => v ?? '';

export function turnoverPlaces(callType: string | undefined): TurnoverPlaces {
  const none = { Wh: '', WhNM: '', kw: '', kwNM: '', WhOut: '', WhNMOut: '', kwOut: '', kwNMOut: '' };
  if (callType === undefined) return none;
  if (callType === '0') {
    const Wh = s(env.VITE_TURNOVER_CP_WH);
    const WhNM = s(env.VITE_TURNOVER_CP_WH_NAME);
    return {
      Wh, WhNM, kw: s(env.VITE_TURNOVER_IN_KW), kwNM: s(env.VITE_TURNOVER_IN_KW_NAME),
      WhOut: Wh, WhNMOut: WhNM, kwOut: s(env.VITE_TURNOVER_OUT_KW), kwNMOut: s(env.VITE_TURNOVER_OUT_KW_NAME),
    };
  }
  const Wh = s(env.VITE_TURNOVER_TOOL_WH);
  const WhNM = s(env.VITE_TURNOVER_TOOL_WH_NAME);
  return { ...none, Wh, WhNM, WhOut: Wh, WhNMOut: WhNM };
}
