/** The path of a request URL, without its query. */
export function pathOf(url: string): string {
  const query = url.indexOf("?");
  return query < 0 ? url : url.slice(0, query);
}

/**
 * The app's member-path request may arrive with the whole "member/<address>"
 * encoded as one URI component ("member%2Fa%2Bb%40x.com"); route it like the
 * plain form. The address itself stays encoded and is decoded by the router.
 */
export function rewriteEncodedMemberPath(url: string): string {
  const path = pathOf(url);
  if (!/^\/member%2f/i.test(path)) return url;
  return path.replace(/%2f/gi, "/") + url.slice(path.length);
}
