import { signal } from "@preact/signals";
import { Controller } from "../../core/controller";
import { tr } from "../../localization/i18n";
import { Article } from "../../model/article";
import type { ArticleRoute } from "../../routes/app_routes";
import { getArticle } from "../../services/club_api";
import { LoadState, loadRecord } from "../../services/content_loader";
import { shareContent } from "../../services/sharing";

/** A link that may be handed to other apps: a web address, nothing else. */
function shareableLink(link: string | null): string | undefined {
  if (!link) return undefined;
  try {
    const url = new URL(link);
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** One article page: the article of its address. */
export class ArticleController extends Controller {
  readonly article = signal(Article.empty());
  readonly load = new LoadState();

  /** The id in the page's address. */
  readonly articleID: string;

  constructor(route: ArticleRoute) {
    super();
    this.articleID = route.id;
  }

  override onInit(): void {
    if (this.articleID !== "") void this.fetchArticle(this.articleID);
  }

  /** Pull-to-refresh and "retry": the page's article again. */
  refresh(): Promise<void> {
    return this.fetchArticle(this.articleID);
  }

  async fetchArticle(id: string): Promise<void> {
    await loadRecord((signal) => getArticle(signal, id), Article.fromJson, this.article, {
      signal: this.signal,
      state: this.load,
      savedAs: `news/${id}`,
    });
  }

  /** Opens the share sheet with the club's title and message and the article's web link. */
  async shareArticle(): Promise<void> {
    const appTitle = tr("kelvo-app");
    await shareContent({
      title: appTitle,
      text: tr("kelvo-share"),
      url: shareableLink(this.article.value.webSiteUrl),
      dialogTitle: appTitle,
    });
  }
}
