import { signal } from "@preact/signals";
import { Controller } from "../../core/controller";
import { nav } from "../../core/kernel";
import { tr } from "../../localization/i18n";
import { Article } from "../../model/article";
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

/** One article, loaded by the card that was tapped; shared by every article page of the same home page. */
export class ArticleController extends Controller {
  readonly article = signal(Article.empty());
  readonly load = new LoadState();

  /** Whether a load was ever started; a page opened by its address has none yet. */
  private requested = false;

  /** A news card: the article starts loading, and its page opens showing the spinner. */
  openArticle(id: number): void {
    void this.fetchArticle(String(id));
    nav.open(`/news/${id}`);
  }

  /** Loads the article of the page's address, unless a card has started a load already. */
  loadUnlessRequested(id: string | undefined): void {
    if (this.requested || id === undefined) return;
    void this.fetchArticle(id);
  }

  async fetchArticle(id: string): Promise<void> {
    this.requested = true;
    const article = await loadRecord(`news/${encodeURIComponent(id)}`, Article.fromJson, {
      signal: this.signal,
      state: this.load,
    });
    if (article) this.article.value = article;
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
