import { registry } from "../../core/kernel";
import type { Binding } from "../../core/routes";
import { articleRoute } from "../../routes/app_routes";
import { ArticleController } from "./article_controller";
import { NewsController } from "./news_controller";

export const NewsBinding: Binding = {
  dependencies(page) {
    const route = articleRoute(page);
    registry.lazyPut(NewsController, () => new NewsController());
    registry.lazyPut(ArticleController, () => new ArticleController(route));
  },
};
