import { Navigator } from "./navigation";
import { DependencyRegistry } from "./registry";

/** The process-wide registry and navigation stack that every page shares. */
export const registry = new DependencyRegistry();
export const nav = new Navigator(registry);
