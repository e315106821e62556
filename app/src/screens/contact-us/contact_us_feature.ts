// The feature's chunk: what its routes need, loaded on first use.
export * from "./contact_us_binding";
export * from "./contact_us_screen";
