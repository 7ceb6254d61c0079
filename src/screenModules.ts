// The loaders of the business screens' modules: a chunk of its own, fetched with the first
// business screen (or the menu's idle prefetch), so start-up carries no entry per screen.
import type { ScreenModule } from './pages';

export const modules = import.meta.glob<ScreenModule>(['./pages/**/*.vue', '!./pages/login/*.vue', '!./pages/main/*.vue']);
