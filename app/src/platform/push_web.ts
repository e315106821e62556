import { report } from "../core/reporting";
import { type HttpAnswer, sendRequest } from "./http";
import type { PushAdapter } from "./push_adapter";

/**
 * Kept outside the app's own store on purpose: like a Firebase token it
 * belongs to the installation, so a logout (which empties the store) keeps it
 * and a reload finds it again.
 */
export const standInTokenKey = "KelvoPushStandIn.token";

/** The stand-in is local; an answer that takes longer than this is none. */
const standInTimeoutMs = 10_000;

function storedToken(): string | undefined {
  try {
    return localStorage.getItem(standInTokenKey) ?? undefined;
  } catch {
    return undefined;
  }
}

function storeToken(token: string | undefined): void {
  try {
    if (token) localStorage.setItem(standInTokenKey, token);
    else localStorage.removeItem(standInTokenKey);
  } catch (error) {
    report("push stand-in token not kept", error);
  }
}

function tokenOf(answer: HttpAnswer): string {
  const data = answer.data;
  const token = typeof data === "object" && data !== null && "token" in data ? data.token : undefined;
  if (answer.statusCode !== 200 || typeof token !== "string" || token === "") {
    throw new Error(`push stand-in gave no token (${answer.statusCode} ${answer.statusMessage})`);
  }
  return token;
}

/** The service's refusal of a token it does not know (its database was reset since). */
function isUnknownToken(answer: HttpAnswer): boolean {
  const data = answer.data;
  const errors = typeof data === "object" && data !== null && "errors" in data ? data.errors : undefined;
  return answer.statusCode === 400 && typeof errors === "object" && errors !== null && "token" in errors;
}

/**
 * Push in a browser pointed at the local club service: the service issues a
 * token and records which topics it is subscribed to, in place of Firebase.
 */
export function standInPush(standInUrl: string): PushAdapter {
  let pendingToken: Promise<string> | undefined;
  // Requests for one topic leave in the order they were issued and are answered in that order,
  // so a quick switch back and forth ends on the last language chosen. Different topics do not
  // depend on each other and go out together: on a slow link four requests in a row cost seconds.
  const topicTails = new Map<string, Promise<unknown>>();

  const post = (path: string, body: Record<string, string>) =>
    sendRequest({
      method: "POST",
      url: `${standInUrl}${path}`,
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
      timeoutMs: standInTimeoutMs,
    });

  /** The installation's token: the kept one, or a new one registered once even when asked for at once. */
  const token = (): Promise<string> => {
    if (pendingToken) return pendingToken;
    const kept = storedToken();
    if (kept) return Promise.resolve(kept);
    pendingToken = post("/dev/push/register", {})
      .then(tokenOf)
      .then((fresh) => {
        storeToken(fresh);
        return fresh;
      })
      .finally(() => {
        pendingToken = undefined;
      });
    return pendingToken;
  };

  /** A fresh token in place of `refused`, registered once however many requests were refused together. */
  const renewed = (refused: string): Promise<string> => {
    if (storedToken() === refused) storeToken(undefined);
    return token();
  };

  const topicRequest = (
    path: "/dev/push/subscribe" | "/dev/push/unsubscribe",
    topic: string,
  ): Promise<void> => {
    const run = async () => {
      const used = await token();
      let answer = await post(path, { token: used, topic });
      if (isUnknownToken(answer)) answer = await post(path, { token: await renewed(used), topic });
      if (answer.statusCode < 200 || answer.statusCode >= 300) {
        throw new Error(`push stand-in refused ${path} ${topic} (${answer.statusCode})`);
      }
    };
    const request = (topicTails.get(topic) ?? Promise.resolve()).then(run);
    topicTails.set(
      topic,
      request.catch(() => {}),
    );
    return request;
  };

  return {
    async initializeApp() {},
    // A browser that talks to the stand-in shows no notifications, so there is nothing to allow.
    async requestPermission() {},
    // Behind the topic requests already issued: one of them may replace a token the service forgot.
    getToken: () => Promise.allSettled(topicTails.values()).then(token),
    subscribe: (topic) => topicRequest("/dev/push/subscribe", topic),
    unsubscribe: (topic) => topicRequest("/dev/push/unsubscribe", topic),
    async initializeLocalNotifications() {},
  };
}
