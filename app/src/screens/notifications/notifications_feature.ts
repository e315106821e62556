// The feature's chunk: what its routes need, loaded on first use.
export * from "./notifications_binding";
export * from "./notifications_screen";
