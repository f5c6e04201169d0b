import { customRef, type Ref } from 'vue';

type IconSet = typeof import('./frameIcons');

let iconSet: Promise<IconSet> | undefined;

/**
 * An icon for the frame of the first screen. The icon set is one module: the icons every later screen
 * uses would come with whichever chunk imports it first, so the first screens take theirs on the next
 * turn from the later screens' chunk. It is asked for only when the icon is first drawn: the login
 * screen's fingerprint and the frame's back arrow are not on its form, whose start it would slow.
 */
export function lazyIcon(name: keyof IconSet): Readonly<Ref<string | undefined>> {
  let value: string | undefined;
  let asked = false;
  return customRef((track, trigger) => ({
    get() {
      track();
      if (!asked) {
        asked = true;
        iconSet ??= import('./frameIcons');
        void iconSet.then((set) => {
          value = set[name] as string;
          trigger();
        });
      }
      return value;
    },
    set() {
      // drawn from the icon set only
    },
  }));
}
