// The collected JS heap of a page, read from a DevTools heap snapshot: its size without V8's
// compiled code, and what it holds by constructor, so that two snapshots tell what grew.

/** @typedef {Map<string, { count: number, bytes: number }>} Holdings */

/** @param {import("playwright-core").CDPSession} cdp */
async function collectGarbage(cdp) {
  for (let pass = 0; pass < 3; pass += 1) await cdp.send("HeapProfiler.collectGarbage");
}

/**
 * The heap after a full collection: `whole` as V8 counts it, `data` without compiled code, and
 * `holdings`, its objects by constructor (closures by their function's name; strings, arrays and
 * compiled code by kind). Blink's own objects ("native", DevTools' records of the page's requests
 * among them) live outside the JS heap and are left out. The engine keeps compiling hot functions
 * over many visits and drops that code under memory pressure, so only the heap without it tells
 * whether the app keeps what it no longer shows.
 * @param {import("playwright-core").CDPSession} cdp
 * @returns {Promise<{ whole: number, data: number, holdings: Holdings }>}
 */
export async function heapSnapshot(cdp) {
  await collectGarbage(cdp);
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  /** @type {string[]} */
  const chunks = [];
  /** @param {{ chunk: string }} event */
  const collect = (event) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", collect);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", collect);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(""));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = [
    fields.indexOf("type"),
    fields.indexOf("name"),
    fields.indexOf("self_size"),
  ];
  /** @type {Holdings} */
  const holdings = new Map();
  let data = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    const type = typeNames[nodes[node + typeAt]];
    if (type === "native") continue;
    const size = nodes[node + sizeAt];
    if (type !== "code") data += size;
    const named = strings[nodes[node + nameAt]];
    // A closure by its function's name, so that one kept per visit tells whose it is.
    const name =
      type === "object" ? named : type === "closure" ? `(closure) ${named || "anonymous"}` : `(${type})`;
    const held = holdings.get(name) ?? { count: 0, bytes: 0 };
    held.count += 1;
    held.bytes += size;
    holdings.set(name, held);
  }
  return { whole: usedSize, data, holdings };
}

/**
 * What grew from one snapshot to a later one, by constructor, largest growth first.
 * @param {Holdings} before
 * @param {Holdings} after
 * @param {number} [count]
 */
export function grownHoldings(before, after, count = 8) {
  return [...after]
    .map(([name, held]) => {
      const was = before.get(name) ?? { count: 0, bytes: 0 };
      return { name, count: held.count - was.count, bytes: held.bytes - was.bytes };
    })
    .filter((grown) => grown.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}
