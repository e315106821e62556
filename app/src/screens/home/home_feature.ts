// The feature's chunk: what its routes need, loaded on first use.
export * from "./home_binding";
export * from "./home_screen";
