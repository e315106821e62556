import { use } from "../../core/page_context";
import { tr } from "../../localization/i18n";
import { AssetIcon } from "../../ui/icons";
import { LabelCard } from "../_widgets/cards/label_card";
import { MediaCard } from "../_widgets/cards/media_card";
import { MyCard } from "../_widgets/cards/my_card";
import { CardsCarousel } from "../_widgets/carousel/cards_carousel";
import { ErrorView } from "../_widgets/error_view";
import { LayoutWidget } from "../_widgets/layout_widget";
import { LinkText } from "../_widgets/link_text";
import { type LoadProgress, oldestSaved, savedOffline } from "../_widgets/loaded";
import { MemberCard } from "../_widgets/member_card";
import { PullToRefresh } from "../_widgets/pull_to_refresh";
import { SavedStrip } from "../_widgets/saved_strip";
import { CenteredSpinner, Spinner } from "../_widgets/spinner";
import { NewsController } from "../news/news_controller";
import { diveCentersCountText, HomeController } from "./home_controller";
import "./home.css";
import { AccentColors, ColorConstants } from "../../theme/colors";

/** The start page: member card, shortcut tiles, destinations and the latest news. */
export function HomeScreen() {
  const home = use(HomeController);
  const news = use(NewsController);
  const failure = homeFailure(home, news);
  return (
    <LayoutWidget title="home">
      <PullToRefresh onRefresh={() => refreshHome(home, news)}>
        <HomeSavedStrip home={home} news={news} />
        <div class="home">
          {failure !== "" && (
            <ErrorView message={failure} page onRetry={() => void refreshHome(home, news)} />
          )}
          <MemberSection home={home} />
          <div class="home__tiles">
            <div class="home__tile">
              <LabelCard
                iconPath="/assets/icons/CheckIn.svg"
                color={ColorConstants.successColor}
                text="check-in"
                onTap={() => home.openCheckIn()}
              />
            </div>
            <div class="home__tile">
              <LabelCard
                iconPath="/assets/icons/User.svg"
                color={AccentColors.profileTileColor}
                text="my-profile"
                onTap={() => home.openProfile()}
              />
            </div>
          </div>
          {showsSection(home.load, home.destinations.value) && (
            <>
              <h2 class="display-large">{tr("destinations")}</h2>
              <DestinationsSection home={home} />
            </>
          )}
          {showsSection(news.load, news.latestNews.value) && (
            <div class="home__news-heading">
              <h2 class="display-large">{tr("news-events")}</h2>
              <LinkText
                text="all-news"
                trailingIcon={<AssetIcon name="arrow-right" />}
                onTap={() => home.openAllNews()}
              />
            </div>
          )}
          <LatestNewsSection news={news} />
        </div>
      </PullToRefresh>
    </LayoutWidget>
  );
}

/** A section that failed with nothing to show gives way to the page's one failed look. */
function showsSection(load: LoadProgress, shown: readonly unknown[]): boolean {
  return load.isLoading.value || shown.length > 0 || (load.errorMessage?.value ?? "") === "";
}

/**
 * The first failure among the sections that have nothing to show, or "": the page shows it once,
 * at its top, with one "Retry" that asks again for everything that failed.
 */
function homeFailure(home: HomeController, news: NewsController): string {
  const member = home.member.value;
  const noCard = home.signedIn.value && member.firstName === "" && member.lastName === "";
  const failed = [
    noCard && !home.memberLoad.isLoading.value ? home.memberLoad.errorMessage.value : "",
    showsSection(home.load, home.destinations.value) ? "" : home.load.errorMessage.value,
    showsSection(news.load, news.latestNews.value) ? "" : news.load.errorMessage.value,
  ];
  return failed.find((text) => text !== "") ?? "";
}

/** A pull reloads the member and every section whose load failed or that shows a saved copy. */
function refreshHome(home: HomeController, news: NewsController): Promise<unknown> {
  const stale = (load: LoadProgress) =>
    (load.errorMessage?.value ?? "") !== "" || load.savedAt?.value !== undefined;
  return Promise.all([
    home.fetchNewMemberData(),
    stale(home.load) ? home.fetchDestinations() : undefined,
    stale(news.load) ? news.fetchNews() : undefined,
  ]);
}

/** One strip for the whole page while any section shows a saved copy, with the oldest one's time. */
function HomeSavedStrip({ home, news }: { home: HomeController; news: NewsController }) {
  const loads = [home.memberLoad, home.load, news.load];
  const oldest = oldestSaved(loads);
  if (!oldest) return null;
  return (
    <SavedStrip savedAt={oldest} offline={savedOffline(loads)} retry={() => void refreshHome(home, news)} />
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
  // A failed reload keeps the card it had; only a card that never loaded gives way to the failure.
  const problem = home.memberLoad.errorMessage.value;
  if (problem !== "" && member.firstName === "" && member.lastName === "") return null;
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
  if (destinations.length === 0) return null;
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

function LatestNewsSection({ news }: { news: NewsController }) {
  const latest = news.latestNews.value;
  // The latest few are taken from the list a moment after its load ends; until then the list is
  // still coming, not empty.
  const stillComing =
    latest.length === 0 && news.newsList.value.length > 0 && news.load.errorMessage.value === "";
  if (news.load.isLoading.value || stillComing) return <CenteredSpinner />;
  if (latest.length === 0) return null;
  return (
    <CardsCarousel
      items={latest.map((item) => (
        <MediaCard photoUrl={item.mainPhoto} title={item.title} onTap={() => news.openArticle(item)} />
      ))}
    />
  );
}
