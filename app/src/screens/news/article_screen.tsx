import { use } from "../../core/page_context";
import type { Article } from "../../model/article";
import { ColorConstants } from "../../theme/colors";
import { Carousel } from "../_widgets/carousel/carousel";
import { cleanText } from "../_widgets/clean_text";
import { ErrorView } from "../_widgets/error_view";
import { AssetIcon } from "../_widgets/icons";
import { LayoutWidget } from "../_widgets/layout_widget";
import { LinkText } from "../_widgets/link_text";
import { PullToRefresh } from "../_widgets/pull_to_refresh";
import { CenteredSpinner } from "../_widgets/spinner";
import { ArticleController } from "./article_controller";
import "./news.css";

/** One article with its pictures and the share link; errors replace it until a load succeeds. */
export function ArticleScreen() {
  const controller = use(ArticleController);
  const reload = () => controller.refresh();

  return (
    <LayoutWidget title="article" back>
      <ArticleContent controller={controller} reload={reload} />
    </LayoutWidget>
  );
}

function ArticleContent({
  controller,
  reload,
}: {
  controller: ArticleController;
  reload: () => Promise<void>;
}) {
  if (controller.load.isLoading.value) return <CenteredSpinner />;
  if (controller.load.errorMessage.value !== "") {
    return (
      <PullToRefresh onRefresh={reload}>
        <ErrorView
          message={controller.load.errorMessage.value}
          hint="pull to try again"
          withAnimation
          onRetry={() => void reload()}
        />
      </PullToRefresh>
    );
  }
  return (
    <PullToRefresh onRefresh={reload}>
      <ArticleBody article={controller.article.value} onShare={() => void controller.shareArticle()} />
    </PullToRefresh>
  );
}

function ArticleBody({ article, onShare }: { article: Article; onShare: () => void }) {
  return (
    <article class="article">
      <Carousel images={article.photos} />
      <h2 class="article__title headline-medium">{article.title}</h2>
      <div class="article__share">
        <LinkText
          text="share"
          icon={<AssetIcon name="share" />}
          iconSize={13}
          color={ColorConstants.warningColor}
          onTap={onShare}
        />
      </div>
      {article.description && (
        <p class="article__description body-medium">{cleanText(article.description)}</p>
      )}
    </article>
  );
}
