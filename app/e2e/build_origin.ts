/** The service origin baked into the browser tests' build; each worker's server swaps it for its own. */
export const buildServiceOrigin = "http://127.0.0.1:18787";
export const distDir = new URL("../dist-e2e/", import.meta.url).pathname;
