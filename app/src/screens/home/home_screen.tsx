import { useState } from "preact/hooks";
import { registry } from "../../core/kernel";
import { use, usePage } from "../../core/page_context";
import type { OwnerKey } from "../../core/registry";
import { tr } from "../../localization/i18n";
import { LabelCard } from "../_widgets/cards/label_card";
import { MediaCard } from "../_widgets/cards/media_card";
import { MyCard } from "../_widgets/cards/my_card";
import { CardsCarousel } from "../_widgets/carousel/cards_carousel";
import { ErrorView } from "../_widgets/error_view";
import { AssetIcon } from "../_widgets/icons";
import { LayoutWidget } from "../_widgets/layout_widget";
import { LinkText } from "../_widgets/link_text";
import { MemberCard } from "../_widgets/member_card";
import { PullToRefresh } from "../_widgets/pull_to_refresh";
import { CenteredSpinner, Spinner } from "../_widgets/spinner";
import { ArticleController } from "../news/article_controller";
import { NewsController } from "../news/news_controller";
import { diveCentersCountText, HomeController } from "./home_controller";
import "./home.css";

/** The news controllers the home page makes for itself, so it shows news without the news route. */
interface HomeNews {
  readonly news: NewsController;
  readonly article: ArticleController;
}

/** Registers a news and an article controller owned by the home page; a live one is kept and used. */
function registerNews(owner: OwnerKey | undefined): HomeNews {
  const register = (): HomeNews => ({
    news: registry.put(NewsController, new NewsController()),
    article: registry.put(ArticleController, new ArticleController()),
  });
  return owner === undefined ? register() : registry.runAs(owner, register);
}

/** The start page: member card, shortcut tiles, destinations and the latest news. */
export function HomeScreen() {
  const page = usePage();
  const home = use(HomeController);
  const [{ news, article }] = useState(() => registerNews(page?.key));
  return (
    <LayoutWidget title="home">
      <PullToRefresh onRefresh={() => home.fetchNewMemberData()}>
        <div class="home">
          <MemberSection home={home} />
          <div class="home__tiles">
            <div class="home__tile">
              <LabelCard
                iconPath="/assets/icons/CheckIn.svg"
                color="#2EAD77"
                text="check-in"
                onTap={() => home.openCheckIn()}
              />
            </div>
            <div class="home__tile">
              <LabelCard
                iconPath="/assets/icons/User.svg"
                color="#DE7718"
                text="my-profile"
                onTap={() => home.openProfile()}
              />
            </div>
          </div>
          <h2 class="display-large">{tr("destinations")}</h2>
          <DestinationsSection home={home} />
          <div class="home__news-heading">
            <h2 class="display-large">{tr("news-events")}</h2>
            <LinkText
              text="all-news"
              trailingIcon={<AssetIcon name="arrow-right" />}
              onTap={() => home.openAllNews()}
            />
          </div>
          <LatestNewsSection news={news} article={article} />
        </div>
      </PullToRefresh>
    </LayoutWidget>
  );
}

function MemberSection({ home }: { home: HomeController }) {
  if (home.memberLoad.isLoading.value) {
    return (
      <div class="home__member-loading">
        <Spinner />
      </div>
    );
  }
  if (!home.signedIn.value) return null;
  const member = home.member.value;
  return (
    <MemberCard
      firstName={member.firstName}
      lastName={member.lastName}
      membershipNumber={member.membershipNumber ?? ""}
      collectedDives={member.collectedDives ?? 0}
    />
  );
}

function DestinationsSection({ home }: { home: HomeController }) {
  if (home.load.isLoading.value) return <CenteredSpinner />;
  const destinations = home.destinations.value;
  if (destinations.length === 0) {
    return <ErrorView message={home.load.errorMessage.value} onRetry={() => void home.fetchDestinations()} />;
  }
  return (
    <div class="home__destinations">
      {destinations.map((destination) => (
        <div key={destination.id} class="home__destination">
          <MyCard
            photoUrl={destination.mainPhoto}
            aspectRatio={16 / 15}
            title={destination.name}
            subtitle={diveCentersCountText(destination.diveCentersCount)}
            onTap={() => home.openDestination(destination)}
          />
        </div>
      ))}
    </div>
  );
}

function LatestNewsSection({ news, article }: HomeNews) {
  if (news.load.isLoading.value) return <CenteredSpinner />;
  const latest = news.latestNews.value;
  if (latest.length === 0) {
    return <ErrorView message={news.load.errorMessage.value} onRetry={() => void news.fetchNews()} />;
  }
  return (
    <CardsCarousel
      items={latest.map((item) => (
        <MediaCard photoUrl={item.mainPhoto} title={item.title} onTap={() => article.openArticle(item.id)} />
      ))}
    />
  );
}
