// The feature's chunk: what its routes need, loaded on first use.
export * from "./registration_binding";
export * from "./registration_screen";
