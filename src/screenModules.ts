// The loaders of the business screens' modules: a chunk of its own, fetched with the first
// business screen (or the menu's idle prefetch), so start-up carries no entry per screen.
import type { Component } from 'vue';

/**
 * A screen's module: its component, and what it begins as its opening is asked for, before it is
 * built (its first lookup), settled once that is answered.
 */
export type ScreenModule = { default: Component; begin?: (query: Record<string, string>) => Promise<void> };

export const modules = import.meta.glob<ScreenModule>(['./pages/**/*.vue', '!./pages/login/*.vue', '!./pages/main/*.vue']);
