import { use } from "../../core/page_context";
import { MediaCard } from "../_widgets/cards/media_card";
import { LayoutWidget } from "../_widgets/layout_widget";
import { Loaded } from "../_widgets/loaded";
import { NewsController } from "./news_controller";
import "./news.css";

/** All news as cards; a card opens its article. */
export function NewsScreen() {
  const news = use(NewsController);
  return (
    <LayoutWidget title="news">
      <Loaded load={news.load} retry={() => news.fetchNews()}>
        {() => (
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
        )}
      </Loaded>
    </LayoutWidget>
  );
}
