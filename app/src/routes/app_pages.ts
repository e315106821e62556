import { lazyFeature } from "../core/lazy_feature";
import type { GetPage, Middleware } from "../core/routes";
import { SplashBinding } from "../screens/splash/splash_binding";
import { SplashScreen } from "../screens/splash/splash_screen";
import { isLogged } from "../services/session";

// Every feature but the splash is its own chunk, fetched while the splash shows.
const authentications = lazyFeature(() => import("../screens/authentications/authentications_feature"));
const registration = lazyFeature(() => import("../screens/registration/registration_feature"));
const home = lazyFeature(() => import("../screens/home/home_feature"));
const checkIn = lazyFeature(() => import("../screens/check-in/check_in_feature"));
const destination = lazyFeature(() => import("../screens/destination/destination_feature"));
const diveCenter = lazyFeature(() => import("../screens/dive-center/dive_center_feature"));
const diveSite = lazyFeature(() => import("../screens/dive-site/dive_site_feature"));
const news = lazyFeature(() => import("../screens/news/news_feature"));
const notifications = lazyFeature(() => import("../screens/notifications/notifications_feature"));
const profile = lazyFeature(() => import("../screens/profile/profile_feature"));
const contactUs = lazyFeature(() => import("../screens/contact-us/contact_us_feature"));

const AuthenticationsBinding = authentications.binding((m) => m.AuthenticationsBinding);
const AuthenticationScreen = authentications.page((m) => m.AuthenticationScreen);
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
            page: authentications.page((m) => m.LoginScreen),
            binding: AuthenticationsBinding,
          },
          {
            path: "/register",
            page: registration.page((m) => m.RegistrationScreen),
            binding: registration.binding((m) => m.RegistrationBinding),
          },
          { path: "/otp", page: authentications.page((m) => m.OtpScreen), binding: AuthenticationsBinding },
        ],
      },
      { path: "/home", page: home.page((m) => m.HomeScreen), binding: home.binding((m) => m.HomeBinding) },
      {
        path: "/check-in",
        page: checkIn.page((m) => m.CheckInScreen),
        binding: checkIn.binding((m) => m.CheckInBinding),
        middlewares: [LoginMiddleware],
      },
      {
        path: "/destination/:destinationID",
        page: destination.page((m) => m.DestinationScreen),
        binding: destination.binding((m) => m.DestinationBinding),
      },
      {
        path: "/dive-center/:diveCenterID",
        page: diveCenter.page((m) => m.DiveCenterScreen),
        binding: diveCenter.binding((m) => m.DiveCenterBinding),
      },
      {
        path: "/dive-site/:diveSiteID",
        page: diveSite.page((m) => m.DiveSiteScreen),
        binding: diveSite.binding((m) => m.DiveSiteBinding),
      },
      {
        path: "/news",
        page: news.page((m) => m.NewsScreen),
        binding: news.binding((m) => m.NewsBinding),
        children: [
          {
            path: "/:articleID",
            page: news.page((m) => m.ArticleScreen),
            binding: news.binding((m) => m.NewsBinding),
          },
        ],
      },
      {
        path: "/notifications",
        page: notifications.page((m) => m.NotificationsScreen),
        binding: notifications.binding((m) => m.NotificationsBinding),
        middlewares: [LoginMiddleware],
      },
      {
        path: "/my-profile",
        page: profile.page((m) => m.MyProfile),
        binding: profile.binding((m) => m.ProfileBinding),
        middlewares: [LoginMiddleware],
      },
      {
        path: "/contact",
        page: contactUs.page((m) => m.ContactUsScreen),
        binding: contactUs.binding((m) => m.ContactUsBinding),
      },
    ];
    return routes;
  },
};

/** Fetches every feature's chunk, so later pages open without a wait. */
export function preloadFeatures(): Promise<unknown> {
  return Promise.allSettled(
    [
      authentications,
      registration,
      home,
      checkIn,
      destination,
      diveCenter,
      diveSite,
      news,
      notifications,
      profile,
      contactUs,
    ].map((feature) => feature.preload()),
  );
}
