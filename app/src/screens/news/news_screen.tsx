import { use } from "../../core/page_context";
import { MediaCard } from "../_widgets/cards/media_card";
import { LayoutWidget } from "../_widgets/layout_widget";
import { PullToRefresh } from "../_widgets/pull_to_refresh";
import { CenteredSpinner } from "../_widgets/spinner";
import { NewsController } from "./news_controller";
import "./news.css";

/** All news as cards; a card opens its article. Errors show on the home page, not here. */
export function NewsScreen() {
  const news = use(NewsController);
  return (
    <LayoutWidget title="news">
      {news.load.isLoading.value ? (
        <CenteredSpinner />
      ) : (
        <PullToRefresh onRefresh={() => news.fetchNews()}>
          <div class="news-list">
            {news.newsList.value.map((item) => (
              <MediaCard
                key={item.id}
                photoUrl={item.mainPhoto}
                title={item.title}
                onTap={() => news.openArticle(item)}
              />
            ))}
          </div>
        </PullToRefresh>
      )}
    </LayoutWidget>
  );
}
