/** A YouTube video id: eleven letters, digits, "-" or "_". Nothing else may reach the player's address. */
const videoIdPattern = /^[A-Za-z0-9_-]{11}$/;

const youtubeHosts = new Set(["youtube.com", "youtube-nocookie.com"]);
/** Path prefixes after which the id follows, as in "/embed/<id>" or "/shorts/<id>". */
const idPrefixes = new Set(["embed", "shorts", "live", "v", "e"]);

/**
 * The video id of a YouTube link ("watch?v=", "youtu.be/", "embed/", "shorts/", "live/"), or of a bare
 * id; undefined for anything else, so an odd link from the service never builds a player address.
 */
export function youtubeVideoId(link: string | null | undefined): string | undefined {
  const text = link?.trim() ?? "";
  if (text === "") return undefined;
  if (videoIdPattern.test(text)) return text;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return undefined;
  const host = url.hostname.toLowerCase().replace(/^(www|m|music)\./, "");
  const segments = url.pathname.split("/").filter((segment) => segment !== "");
  let candidate: string | null | undefined;
  if (host === "youtu.be") {
    candidate = segments[0];
  } else if (youtubeHosts.has(host)) {
    const [first, second] = segments;
    if (first === "watch") candidate = url.searchParams.get("v");
    else if (first !== undefined && idPrefixes.has(first)) candidate = second;
  }
  return candidate && videoIdPattern.test(candidate) ? candidate : undefined;
}

/** The privacy-enhanced embedded player for a checked id, starting at once as the player does by default. */
export function youtubeEmbedAddress(videoId: string): string {
  if (!videoIdPattern.test(videoId)) throw new TypeError("not a YouTube video id");
  return `https://www.youtube-nocookie.com/embed/${videoId}?autoplay=1&playsinline=1&rel=0`;
}
