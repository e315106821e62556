import { lazyFeature } from "./core/lazy_feature";
import type { Prefetchable, PrefetchPlan } from "./core/prefetch";
import type { GetPage, Middleware } from "./core/routes";
import { articleAddress, destinationAddress, diveCenterAddress, diveSiteAddress } from "./routes/app_routes";
import { placeholderFor } from "./screens/_widgets/placeholder_page";
import { SplashBinding } from "./screens/splash/splash_binding";
import { SplashScreen } from "./screens/splash/splash_screen";
import { isLogged } from "./services/session";

// Every feature but the splash is its own chunk, fetched ahead by `prefetchPlan`.
const authentications = lazyFeature(() => import("./screens/authentications/authentications_feature"));
const registration = lazyFeature(() => import("./screens/registration/registration_feature"));
const home = lazyFeature(() => import("./screens/home/home_feature"));
const checkIn = lazyFeature(() => import("./screens/check-in/check_in_feature"));
const destination = lazyFeature(() => import("./screens/destination/destination_feature"));
const diveCenter = lazyFeature(() => import("./screens/dive-center/dive_center_feature"));
const diveSite = lazyFeature(() => import("./screens/dive-site/dive_site_feature"));
const news = lazyFeature(() => import("./screens/news/news_feature"));
const notifications = lazyFeature(() => import("./screens/notifications/notifications_feature"));
const profile = lazyFeature(() => import("./screens/profile/profile_feature"));
const contactUs = lazyFeature(() => import("./screens/contact-us/contact_us_feature"));

const AuthenticationsBinding = authentications.binding((m) => m.AuthenticationsBinding);
const AuthenticationScreen = authentications.page(
  (m) => m.AuthenticationScreen,
  placeholderFor({ title: "please-login", back: true }),
);
const signInPrompt: GetPage = { path: "/auth", page: AuthenticationScreen, binding: AuthenticationsBinding };

/** Shows visitors who are not signed in the sign-in prompt in place of a member-only page. */
export const LoginMiddleware: Middleware = {
  onPageCalled(page) {
    return isLogged() ? page : signInPrompt;
  },
};

let routes: readonly GetPage[] | undefined;

export const AppPages = {
  get routes(): readonly GetPage[] {
    routes ??= [
      { path: "/", page: SplashScreen, binding: SplashBinding },
      {
        path: "/auth",
        page: AuthenticationScreen,
        binding: AuthenticationsBinding,
        children: [
          {
            path: "/login",
            page: authentications.page(
              (m) => m.LoginScreen,
              placeholderFor({ title: "login", contact: false }),
            ),
            binding: AuthenticationsBinding,
          },
          {
            path: "/register",
            page: registration.page(
              (m) => m.RegistrationScreen,
              placeholderFor({ title: "register", back: true, contact: false }),
            ),
            binding: registration.binding((m) => m.RegistrationBinding),
          },
          {
            path: "/otp",
            page: authentications.page(
              (m) => m.OtpScreen,
              placeholderFor({ title: "verify-email", back: true, contact: false }),
            ),
            binding: AuthenticationsBinding,
          },
        ],
      },
      {
        path: "/home",
        page: home.page((m) => m.HomeScreen, placeholderFor({ title: "home" })),
        binding: home.binding((m) => m.HomeBinding),
      },
      {
        path: "/check-in",
        page: checkIn.page((m) => m.CheckInScreen, placeholderFor({ title: "check-in", back: true })),
        binding: checkIn.binding((m) => m.CheckInBinding),
        middlewares: [LoginMiddleware],
      },
      {
        path: destinationAddress.pattern,
        page: destination.page(
          (m) => m.DestinationScreen,
          placeholderFor({ title: "Destination", back: true }),
        ),
        binding: destination.binding((m) => m.DestinationBinding),
      },
      {
        path: diveCenterAddress.pattern,
        page: diveCenter.page((m) => m.DiveCenterScreen, placeholderFor({ title: "dive-club", back: true })),
        binding: diveCenter.binding((m) => m.DiveCenterBinding),
      },
      {
        path: diveSiteAddress.pattern,
        page: diveSite.page((m) => m.DiveSiteScreen, placeholderFor({ title: "dive-site", back: true })),
        binding: diveSite.binding((m) => m.DiveSiteBinding),
      },
      {
        path: articleAddress.prefix,
        page: news.page((m) => m.NewsScreen, placeholderFor({ title: "news" })),
        binding: news.binding((m) => m.NewsBinding),
        children: [
          {
            path: articleAddress.childPattern,
            page: news.page((m) => m.ArticleScreen, placeholderFor({ title: "article", back: true })),
            binding: news.binding((m) => m.NewsBinding),
          },
        ],
      },
      {
        path: "/notifications",
        page: notifications.page(
          (m) => m.NotificationsScreen,
          placeholderFor({ title: "notifications", back: true }),
        ),
        binding: notifications.binding((m) => m.NotificationsBinding),
        middlewares: [LoginMiddleware],
      },
      {
        path: "/my-profile",
        page: profile.page((m) => m.MyProfile, placeholderFor({ title: "Profile", back: true })),
        binding: profile.binding((m) => m.ProfileBinding),
        middlewares: [LoginMiddleware],
      },
      {
        path: "/contact",
        page: contactUs.page(
          (m) => m.ContactUsScreen,
          placeholderFor({ title: "contact-us", back: true, contact: false }),
        ),
        binding: contactUs.binding((m) => m.ContactUsBinding),
      },
    ];
    return routes;
  },
};

/**
 * Which chunks to fetch ahead: the landing page's while the splash waits, then those a tap on
 * the shown page opens. The map's code comes with the dive center and dive site pages, so it
 * is fetched only where one of them is a tap away. Keyed by a path's first segment; every
 * page's app bar has the contact shortcut.
 */
const oneTapAway: Readonly<Record<string, readonly Prefetchable[]>> = {
  // "Sign in" and "Continue as a guest" both end on the home page.
  auth: [authentications, home, registration, contactUs],
  home: [destination, news, checkIn, profile, contactUs],
  destination: [diveCenter, contactUs],
  "dive-center": [diveSite, checkIn, contactUs],
  "dive-site": [contactUs],
  news: [news, contactUs],
  "check-in": [profile, contactUs],
  notifications: [contactUs],
  "my-profile": [contactUs],
};

export const prefetchPlan: PrefetchPlan = {
  // A start at another address than the splash opens that page, which loads itself.
  landing: (startPath) => (startPath !== "/" ? [] : isLogged() ? [home] : [authentications]),
  oneTapFrom: (path) => oneTapAway[path.split("/")[1] ?? ""] ?? [],
};
