// The feature's chunk: what its routes need, loaded on first use.

export * from "./article_screen";
export * from "./news_binding";
export * from "./news_screen";
