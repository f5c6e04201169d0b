import { inject, type InjectionKey } from 'vue';

export type TextOf = (key: string) => string;

export const TEXT_KEY: InjectionKey<TextOf> = Symbol('vorlenta-text');

/**
 * The app's translator, for the shared pieces' own texts (the names screen readers say for icon
 * buttons), so a Spanish user hears them from the same tables as the screen's texts. Outside the app
 * (a piece drawn alone) the keys stand.
 */
export function useText(): TextOf {
  return inject(TEXT_KEY, (key: string) => key);
}
