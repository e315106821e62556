import { signal } from "@preact/signals";
import type { ComponentType } from "preact";
import { registry } from "./kernel";
import type { OwnerKey } from "./registry";
import { report } from "./reporting";
import type { Binding } from "./routes";

/**
 * A feature whose pages and bindings live in their own chunk, so the first
 * page loads only what it shows. A route opened before its chunk arrived runs
 * its binding (for the same route) as soon as it does, then shows its page.
 */
export interface LazyFeature<M> {
  preload(): Promise<M>;
  /** The page `pick` chooses; until its chunk is in, `placeholder` (or a blank busy page) shows. */
  page(pick: (module: M) => ComponentType, placeholder?: ComponentType): ComponentType;
  binding(pick: (module: M) => Binding): Binding;
}

export function lazyFeature<M>(load: () => Promise<M>): LazyFeature<M> {
  const loaded = signal<M | undefined>(undefined);
  const waiting: Array<(module: M) => void> = [];
  let pending: Promise<M> | undefined;

  const preload = (): Promise<M> => {
    pending ??= load().then(
      (module) => {
        for (const run of waiting.splice(0)) run(module);
        loaded.value = module;
        return module;
      },
      (error: unknown) => {
        // Let a later opening try again (a web build that was offline for a moment).
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  return {
    preload,
    page(pick, Placeholder) {
      return function LazyPage() {
        const module = loaded.value;
        if (!module) {
          preload().catch((error: unknown) => report("page not loaded", error));
          return Placeholder ? <Placeholder /> : <div class="page-loading" aria-busy="true" />;
        }
        const Page = pick(module);
        return <Page />;
      };
    },
    binding(pick) {
      return {
        dependencies(page) {
          const module = loaded.value;
          if (module) {
            pick(module).dependencies(page);
            return;
          }
          const owner: OwnerKey | undefined = registry.owner;
          waiting.push((ready) => {
            if (owner === undefined) pick(ready).dependencies(page);
            else registry.runAs(owner, () => pick(ready).dependencies(page));
          });
          preload().catch((error: unknown) => report("binding not loaded", error));
        },
      };
    },
  };
}
