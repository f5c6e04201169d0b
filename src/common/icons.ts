import { shallowRef, type Ref } from 'vue';

type IconSet = typeof import('./frameIcons');

let iconSet: Promise<IconSet> | undefined;

/**
 * An icon for the frame of the first screen. The icon set is one module: the icons every later screen
 * uses would come with whichever chunk imports it first, so the first screens take theirs on the next
 * turn from the later screens' chunk.
 */
export function lazyIcon(name: keyof IconSet): Ref<string | undefined> {
  const icon = shallowRef<string>();
  iconSet ??= import('./frameIcons');
  void iconSet.then((set) => (icon.value = set[name] as string));
  return icon;
}
