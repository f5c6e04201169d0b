import type { Component, InjectionKey } from 'vue';

/** What a side-menu shell tells the screens inside it: its menu, and the button that opens it. */
export interface ShellMenu {
  id: string;
  button: Component;
}

export const SHELL_MENU: InjectionKey<ShellMenu> = Symbol('shell menu');
