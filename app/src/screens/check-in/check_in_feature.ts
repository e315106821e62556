// The feature's chunk: what its routes need, loaded on first use.
export * from "./check_in_binding";
export * from "./check_in_screen";
