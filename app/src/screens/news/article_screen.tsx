import { use } from "../../core/page_context";
import type { Article } from "../../model/article";
import { AccentColors } from "../../theme/colors";
import { AssetIcon } from "../../ui/icons";
import { Carousel } from "../_widgets/carousel/carousel";
import { cleanText } from "../_widgets/clean_text";
import { LayoutWidget } from "../_widgets/layout_widget";
import { LinkText } from "../_widgets/link_text";
import { Loaded } from "../_widgets/loaded";
import { ArticleController } from "./article_controller";
import "./news.css";

/** One article with its pictures and the share link; errors replace it until a load succeeds. */
export function ArticleScreen() {
  const controller = use(ArticleController);
  const reload = () => controller.refresh();

  return (
    // The article's own title names the page once it is in; the body's heading only shows it large.
    <LayoutWidget title={controller.article.value.title || "article"} back>
      <Loaded load={controller.load} retry={reload}>
        {() => (
          <ArticleBody article={controller.article.value} onShare={() => void controller.shareArticle()} />
        )}
      </Loaded>
    </LayoutWidget>
  );
}

function ArticleBody({ article, onShare }: { article: Article; onShare: () => void }) {
  return (
    <article class="article">
      <Carousel images={article.photos} />
      <p class="article__title headline-medium" aria-hidden="true">
        {article.title}
      </p>
      <div class="article__share">
        <LinkText
          text="share"
          icon={<AssetIcon name="share" />}
          iconSize={13}
          color={AccentColors.shareTextColor}
          onTap={onShare}
        />
      </div>
      {article.description && (
        <p class="article__description body-medium">{cleanText(article.description)}</p>
      )}
    </article>
  );
}
