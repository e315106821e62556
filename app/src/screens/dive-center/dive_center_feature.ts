// The feature's chunk: what its routes need, loaded on first use.
export * from "./dive_center_binding";
export * from "./dive_center_screen";
