import { createContext } from "preact";
import { useContext, useMemo } from "preact/hooks";
import { registry } from "./kernel";
import type { PageEntry } from "./navigation";
import type { TypeKey } from "./registry";

export const PageContext = createContext<PageEntry | undefined>(undefined);

/** The stack entry of the page being rendered (its path, parameters and arguments). */
export function usePage(): PageEntry | undefined {
  return useContext(PageContext);
}

/** The page's controller of the given type, created on first use and owned by this page. */
export function use<T>(type: TypeKey<T>): T {
  const page = usePage();
  return useMemo(() => registry.find(type, page?.key), [type, page?.key]);
}
