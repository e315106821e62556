// The feature's chunk: what its routes need, loaded on first use.
export * from "./dive_site_binding";
export * from "./dive_site_screen";
