import { inject, onMounted, onUnmounted, reactive, ref, watch } from 'vue';
import { matchedRouteKey, routeLocationKey } from 'vue-router';
import { onIonViewDidEnter, onIonViewDidLeave, onIonViewWillEnter } from '@ionic/vue';
import type { AppContext } from './context';
import { Screen } from './screen';
import { useAppContext } from './appContext';
import { currentHistoryEntry, onRebuild, rebuildShown } from './rebuild';
import { KeptHandOff } from './handOff';

interface Completable {
  complete(): void | Promise<void>;
}

interface Scroller {
  scrollToTop?(ms: number): Promise<void> | void;
  scrollToBottom?(ms: number): Promise<void> | void;
}

/** An ion-content, or a component (the screen frame) that exposes its scrolling. */
interface ScrollableContent extends Scroller {
  $el?: Scroller;
}

export interface ScreenOptions {
  /**
   * The entry steps run as the page is built rather than once it is mounted: for a screen whose entry
   * only sends its load or starts a timer, so that the request is on its way while the page's elements
   * are made (their answer is handled after the mount all the same: the build is one task).
   */
  enterWithBuild?: boolean;
}

/**
 * Binds a page to its controller: builds it (or takes the kept one), lends it scrolling and the
 * refresher controls, runs its entry steps once and drops its listeners when the page goes.
 */
export function useScreen<C extends Screen>(make: (ctx: AppContext) => C, keepAs?: string, options: ScreenOptions = {}) {
  const ctx = useAppContext();
  const kept = keepAs ? (ctx.kept.get(keepAs) as C | undefined) : undefined;
  // the ticket this page is opened with, put back whenever the user comes back to its entry
  const handOff = new KeptHandOff();
  handOff.arrive(ctx.session, currentHistoryEntry());
  const ctrl = kept ?? (reactive(make(ctx)) as C);
  if (keepAs && !kept) ctx.kept.set(keepAs, ctrl);
  const content = ref<ScrollableContent | null>(null);
  /** True once the page has come in: what the screen builds off its first paint waits for it. */
  const entered = ref(false);
  onIonViewDidEnter(() => (entered.value = true));
  let refresher: Completable | null = null;
  let infinite: Completable | null = null;

  const toTop = () => {
    const c = content.value;
    void (c?.scrollToTop ? c.scrollToTop(300) : c?.$el?.scrollToTop?.(300));
  };
  const view = {
    // The loading overlay gives the focus back to the tapped button once it has gone, which scrolls
    // that button into view again: after a failed submit at the foot of a long form, the error bar
    // would sit out of sight. So the scroll to the bar is done again after the overlay has gone.
    scrollTop: () => {
      toTop();
      const loading = document.querySelector('ion-loading:not(.overlay-hidden)');
      loading?.addEventListener('ionLoadingDidDismiss', () => void setTimeout(toTop, 0), { once: true });
    },
    scrollBottom: () => {
      const c = content.value;
      void (c?.scrollToBottom ? c.scrollToBottom(300) : c?.$el?.scrollToBottom?.(300));
    },
    endRefresh: () => {
      void refresher?.complete();
      refresher = null;
    },
    endInfinite: () => {
      void infinite?.complete();
      infinite = null;
    },
  };
  ctrl.attachView(view);

  // The screen shown is the one whose records a timed-out send may have changed.
  const showsRecords = ctrl.reloadShown !== Screen.prototype.reloadShown;
  const reload = () => ctrl.reloadShown();
  const shown = () => {
    if (showsRecords) ctx.service.reloadShown = reload;
  };
  const gone = () => {
    if (ctx.service.reloadShown === reload) ctx.service.reloadShown = undefined;
  };
  onMounted(shown);
  onIonViewWillEnter(shown);
  onIonViewDidLeave(gone);
  onUnmounted(gone);

  // The framework keeps a page of the history alive under the next one; a screen that does not keep
  // its state is built anew when it shows again: fresh fields, its listeners back, its entry steps run.
  let hidden = false;
  if (!kept && options.enterWithBuild) void ctrl.enter();
  else
    onMounted(() => {
      if (!kept) void ctrl.enter();
    });
  onIonViewDidLeave(() => {
    if (keepAs) return;
    hidden = true;
    handOff.leave(ctrl.ownHandOff());
    ctrl.leave();
  });
  onIonViewWillEnter(() => {
    if (!hidden) return;
    hidden = false;
    handOff.arrive(ctx.session, currentHistoryEntry());
    Object.assign(ctrl, make(ctx));
    ctrl.attachView(view);
    void ctrl.enter();
    // A shell shown again keeps the screen inside it as its own outlet left it, and that screen hears
    // nothing of the shell coming back: it starts afresh with it, as it did when the shell opened.
    if (inside !== undefined && route?.path === inside) rebuildShown(inside);
  });
  onUnmounted(() => {
    if (!keepAs && !hidden) ctrl.leave();
  });

  // A navigation to the path this page shows asks for a fresh screen in place (kept screens too);
  // a shell around the screen is not the screen of its path.
  const route = inject(routeLocationKey, null);
  const record = inject(matchedRouteKey, null)?.value;
  const path = route && record && route.matched.at(-1) === record ? route.path : undefined;
  // for a shell: the screen shown inside it while it was last shown
  let inside: string | undefined;
  if (route && record && path === undefined) {
    watch(
      () => route.path,
      (now) => {
        if (!hidden && route.matched.includes(record)) inside = now;
      },
      { immediate: true },
    );
  }
  if (path !== undefined) {
    const off = onRebuild(path, () => {
      if (hidden) return false;
      // the modal screens open over it belong to the screen that goes
      ctx.mainF.clearModal();
      ctrl.leave();
      handOff.renew(ctx.session, currentHistoryEntry());
      Object.assign(ctrl, make(ctx));
      ctrl.attachView(view);
      void ctrl.enter();
      return true;
    });
    onUnmounted(off);
  }

  return {
    ctrl,
    ctx,
    content,
    entered,
    t: (key: string, values?: Record<string, unknown>) => ctx.t(key, values),
    /** @ionRefresh handler: keeps the refresher so the controller can end it. */
    onRefresh(event: Event, run: () => void) {
      refresher = event.target as unknown as Completable;
      run();
    },
    /** @ionInfinite handler. */
    onInfinite(event: Event, run: () => void) {
      infinite = event.target as unknown as Completable;
      run();
    },
    onEnter: onIonViewDidEnter,
  };
}
