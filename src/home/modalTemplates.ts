import type { Component } from 'vue';

// the modal screens are found by path, src/templates/<name>.vue; this map of loaders grows with every
// template, so it comes with the first modal that opens, not with the first screen
const templates = import.meta.glob<Component>('/src/templates/*.vue', { import: 'default' });

/** Names the screens open that are one shared modal screen, with what tells that screen which it is. */
const SHARED: Readonly<Record<string, { file: string; props: Record<string, unknown> }>> = {
  BaseplanList: { file: 'ProjectFilesModal', props: { kind: 'baseplan' } },
  Warrantyfiles: { file: 'ProjectFilesModal', props: { kind: 'warranty' } },
  selectioncolor: { file: 'ProjectFilesModal', props: { kind: 'selection' } },
  Diagnostic: { file: 'ProjectFilesModal', props: { kind: 'diagnostic' } },
  // the homeowner's and the vendor's logs are the workspace's; the host's entries and role tell them apart
  UserMessageLog: { file: 'MessageLog', props: {} },
  VendorMessageLog: { file: 'MessageLog', props: {} },
};

export function templateLoader(name: string): { load: () => Promise<Component>; props: Record<string, unknown> } {
  const shared = SHARED[name];
  const load = templates[`/src/templates/${shared?.file ?? name}.vue`];
  if (!load) throw new Error(`no modal template ${name}`);
  return { load, props: shared?.props ?? {} };
}

/**
 * Brings in the code of modal screens and of the modal element ahead of their first opening, so that
 * the first opening builds the modal at once; a failure here is left to the opening, which loads again.
 */
export function preloadTemplates(names: readonly string[]): Promise<unknown> {
  const loads = names.map((name) => templateLoader(name).load());
  return Promise.all([import('@ionic/core/components/ion-modal.js'), ...loads]).catch(() => undefined);
}
