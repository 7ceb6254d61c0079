// Navigation: the screen stack, screen addresses, the screens' life-cycle hooks, and the browser
// history that mirrors the stack (loaded here, so whoever opens a screen has it).
import './history';

export { parseUrl, parseQuery, buildUrl, type Query } from './url';
export {
  SCREEN_KEY, run, runAs, boundTo, screenMounted, screenUnmounting, onAnyScreenUnload,
  onLoad, onShow, onHide, onReady, onUnload, onPullDownRefresh, onReachBottom, useScreen, ownScreen,
  type ScreenHooks, type ScreenEntry,
} from './hooks';
export {
  stack, tabs, navState, closing, setCloseAfterPaint, setOpeningWait, top, askingScreen, isTop, isOpen,
  navigateTo, redirectTo, reLaunch, switchTab, navigateBack, backKey,
  setNavigationBarTitle, stopPullDownRefresh, pullDown, reachBottom, screenBelow, resetNav,
  type OpeningWait,
} from './stack';
export { screenTimeout } from './timers';
