import { defineComponent, h, normalizeClass, onMounted, onUpdated, ref, type Component } from 'vue';

/** The property a v-model binds and the element event that reports a change of it. */
export interface IonModel {
  prop: 'value' | 'checked';
  event: 'ionChange' | 'ionInput';
}

function tagName(tag: string): string {
  return tag.replace(/(^|-)([a-z])/g, (_m, _dash, c: string) => c.toUpperCase());
}

type Listener = (event: Event) => void;

function calls(value: unknown): Listener[] {
  if (Array.isArray(value)) return value.filter((v): v is Listener => typeof v === 'function');
  return typeof value === 'function' ? [value as Listener] : [];
}

/**
 * One Ionic element as a Vue component, defined in the chunk of the screen that imports it, with the
 * names, properties, events and v-model of the '@ionic/vue' component of the same name:
 * - the element is registered when the first instance is set up, so its properties are set on it;
 * - Ionic's events (`@ionChange`) are listened to under their own, camel-case names, from the mount on;
 * - classes the element gives itself (mode, state, `hydrated`) survive Vue's own class updates;
 * - `v-model` binds `model.prop` and follows `model.event` from the element itself, not from a child.
 */
export function ionComponent(tag: string, define: () => void, model?: IonModel): Component {
  return defineComponent({
    name: tagName(tag),
    inheritAttrs: false,
    props: { modelValue: { type: null, default: undefined } },
    emits: ['update:modelValue'],
    setup(props, { attrs, slots, emit }) {
      define();
      const el = ref<HTMLElement | null>(null);
      let given = new Set<string>();

      function classes(): string | undefined {
        const wanted = normalizeClass(attrs.class);
        const own = el.value ? [...el.value.classList].filter((c) => !given.has(c)) : [];
        given = new Set(wanted.split(/\s+/).filter(Boolean));
        const all = [...new Set([...given, ...own])];
        return all.length ? all.join(' ') : undefined;
      }

      // Ionic dispatches "ionChange" where Vue would listen to "ion-change": its events are listened to
      // on the element by their own names, each calling the handler the page gives at that moment
      const ionEvent = /^onIon[A-Z]/;
      const modelKey = model ? `onI${model.event.slice(1)}` : '';
      const listening = new Set<string>();
      function listen(): void {
        const keys = Object.keys(attrs).filter((k) => ionEvent.test(k));
        if (model) keys.push(modelKey);
        for (const key of keys) {
          if (listening.has(key) || !el.value) continue;
          listening.add(key);
          el.value.addEventListener(`ion${key.slice(5)}`, (event) => {
            if (key === modelKey && event.target === event.currentTarget) {
              emit('update:modelValue', (event.target as unknown as Record<string, unknown>)[model!.prop]);
            }
            for (const call of calls(attrs[key])) call(event);
          });
        }
      }
      onMounted(listen);
      onUpdated(listen);

      return () => {
        const data: Record<string, unknown> = { ref: el };
        for (const [key, value] of Object.entries(attrs)) {
          if (key !== 'class' && !ionEvent.test(key)) data[key] = value;
        }
        data.class = classes();
        if (model && props.modelValue !== undefined) data[model.prop] = props.modelValue;
        return h(tag, data, slots);
      };
    },
  });
}
