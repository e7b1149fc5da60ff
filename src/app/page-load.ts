import { type ComponentType, lazy } from "react";

export type PageModule = { default: ComponentType };

/** A page whose code loads on demand: fetched at most once, and drawn straight away once it is at hand. */
export interface PageLoad {
  /** Fetches the page's code; settles once it is there, or has failed, and never rejects. */
  preload(): Promise<void>;
  /**
   * The component to draw: the page itself when its code is at hand, else one that suspends until it is.
   * Chosen once: switching from one to the other would mount the page again.
   */
  component(): ComponentType;
}

export function pageLoad(loader: () => Promise<PageModule>): PageLoad {
  let loading: Promise<PageModule> | null = null;
  let loaded: ComponentType | null = null;
  let chosen: ComponentType | null = null;
  const load = () => {
    loading ??= loader().then((module) => {
      loaded = module.default;
      return module;
    });
    return loading;
  };
  return {
    preload: () =>
      load().then(
        () => {},
        () => {},
      ),
    component() {
      chosen ??= loaded ?? lazy(load);
      return chosen;
    },
  };
}
