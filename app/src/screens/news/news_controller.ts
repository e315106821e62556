import { signal } from "@preact/signals";
import { Controller } from "../../core/controller";
import { News } from "../../model/news";
import { nav } from "../../routes/app_routes";
import { getNewsList } from "../../services/club_api";
import { LoadState, loadList } from "../../services/content_loader";

/** How many news the home page's carousel shows. */
const latestCount = 3;

/** The first news, for the home carousel: three when there are more, otherwise all of them. */
export function latestOf(newsList: readonly News[]): readonly News[] {
  return newsList.length > latestCount ? newsList.slice(0, latestCount) : [...newsList];
}

/** The news list of the news page and the first news of the home carousel. */
export class NewsController extends Controller {
  /** All news, in the service's order. */
  readonly newsList = signal<readonly News[]>([]);
  /** The first news, for the home carousel. */
  readonly latestNews = signal<readonly News[]>([]);
  readonly load = new LoadState();

  override onInit(): void {
    void this.fetchNews();
  }

  /** A news card, here or on the home page: the article's page, which loads it. */
  openArticle(news: News): void {
    nav.open(`/news/${news.id}`);
  }

  async fetchNews(): Promise<void> {
    this.latestNews.value = [];
    const complete = await loadList(getNewsList, News.fromJson, this.newsList, {
      signal: this.signal,
      state: this.load,
      savedAs: "news",
    });
    if (complete) this.latestNews.value = latestOf(this.newsList.value);
  }
}
