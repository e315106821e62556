// The feature's chunk: what its routes need, loaded on first use.
export * from "./destination_binding";
export * from "./destination_screen";
