import type { Component } from 'vue';

// the modal screens are found by path, src/templates/<name>.vue; this map of loaders grows with every
// template, so it comes with the first modal that opens, not with the first screen
const templates = import.meta.glob<Component>('/src/templates/*.vue', { import: 'default' });

export function templateLoader(name: string): () => Promise<Component> {
  const load = templates[`/src/templates/${name}.vue`];
  if (!load) throw new Error(`no modal template ${name}`);
  return load;
}
