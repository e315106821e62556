import type { Binding } from "../../core/routes";
import { registry } from "../../core/kernel";
import { NewsController } from "./news_controller";
import { ArticleController } from "./article_controller";

export const NewsBinding: Binding = {
  dependencies() {
    registry.lazyPut(NewsController, () => new NewsController());
    registry.lazyPut(ArticleController, () => new ArticleController());
  },
};
